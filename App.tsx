// The root view: strict-mode checks, safe area, theme and query cache around the app.
export { Root as default } from './app/root/Root';
