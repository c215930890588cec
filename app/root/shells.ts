import { lazyScreen } from '../core/lazyScreen';
import { APP_SCREENS } from '../shell/screens';

// A restored partner session fetches the shell and its first screen, Home,
// side by side, and alongside the app's own code; the sign-in screen fetches
// them once it is drawn, for the sign-in to come.
export const SignedInShell = lazyScreen(
  () => Promise.all([import('../shell/SignedInShell'), APP_SCREENS.Home.preload()]).then(([shell]) => shell),
  'SignedInShell',
);
export const ApplicantShell = lazyScreen(() => import('./ApplicantShell'), 'ApplicantShell');
