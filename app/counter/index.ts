// Counter work: the home screen, the work queue, a node's counter and parcel
// lookup. Other folders use only what this file exports; the route stack
// registers the screens from screens.ts.
export { errText, words } from './pickup';
