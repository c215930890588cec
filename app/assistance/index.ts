// Customer assistance at a station. Other folders use only what this file
// exports; the route stack registers the screens from screens.ts.
export {};
