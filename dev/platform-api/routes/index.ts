// Every area of the stand-in, one line each, in alphabetical order; see README.md in this folder.
export { area as assistance } from './assistance';
export { area as auth } from './auth';
export { area as business } from './business';
export { area as chat } from './chat';
export { area as dropoffs } from './dropoffs';
export { area as handovers } from './handovers';
export { area as health } from './health';
export { area as logistics } from './logistics';
export { area as maps } from './maps';
export { area as marketplace } from './marketplace';
export { area as money } from './money';
export { area as onboarding } from './onboarding';
export { area as partner } from './partner';
export { area as problems } from './problems';
export { area as profiles } from './profiles';
export { area as security } from './security';
export { area as shell } from './shell';
