// One line per area file, each exporting `routes`; see README.md in this folder.
export { routes as health } from './health';
export { routes as auth } from './auth';
export { routes as partner } from './partner';
export { routes as shell } from './shell';
export { routes as handovers } from './handovers';
export { routes as logistics } from './logistics';
export { routes as money } from './money';
export { routes as business } from './business';
export { routes as onboarding } from './onboarding';
