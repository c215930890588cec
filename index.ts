import { preloadAppCode } from './bundle/loadCommonChunk';
import { registerRootComponent } from 'expo';

import Root from './App';
import { startFirstScreen } from './app/core/startFirst';
import { sessionMaybeSaved } from './app/core/session/start';

// The rest of start-up, the account kit's binding among it, runs when the
// app's code loads right after the first paint (app/root/App.tsx). With a
// session saved that code is needed at once: it downloads while the first
// frame is drawn.
startFirstScreen();
if (sessionMaybeSaved()) preloadAppCode();
registerRootComponent(Root);
