// Build settings. Expo inlines EXPO_PUBLIC_ variables at bundle time, so each
// is read by its full name.

/** The platform's production API endpoint. */
export const PRODUCTION_API_URL: string =
  process.env.EXPO_PUBLIC_PRODUCTION_API_URL || 'https://api.zediru.ug';

/** The build's own base-URL setting, "" when the build has none. */
export const defaultBaseUrl: string = process.env.EXPO_PUBLIC_API_URL ?? '';
