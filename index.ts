import './bundle/loadCommonChunk';
import { registerRootComponent } from 'expo';

import Root from './App';
import { bindAccountKit, captureReferralVisit } from './app/root/accountKitBinding';
import { startApp } from './app/core/startup';

startApp({ bindAccountKit, captureReferral: captureReferralVisit });
registerRootComponent(Root);
