import { preloadAppCode } from './bundle/loadCommonChunk';
import { registerRootComponent } from 'expo';

import Root from './App';
import { startFirstScreen, startRequests } from './app/core/startFirst';
import { sessionMaybeSaved } from './app/core/session/start';
import { captureReferralVisit, configureAccount } from './app/root/accountConfig';

// What the first screen reads through and sends with runs here, in start-up's
// order: the offline storage, the account kit's configuration (a signed-out
// start draws the kit's sign-in screen first), the address requests go to and
// the referral visit. The rest runs when the app's code loads (app/root/App.tsx): right after
// the first paint with a session saved, whose start needs that code at once,
// so it downloads while the first frame is drawn; after a sign-in otherwise.
startFirstScreen();
startRequests({ configureAccount, captureReferral: captureReferralVisit });
if (sessionMaybeSaved()) preloadAppCode();
registerRootComponent(Root);
