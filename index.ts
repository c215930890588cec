import './bundle/loadCommonChunk';
import { registerRootComponent } from 'expo';

import Root from './App';
import { startFirstScreen } from './app/core/startFirst';
import { loadAppForSavedSession } from './app/root/Root';

// The rest of start-up, the account kit's binding among it, runs when the
// app's code loads right after the first paint (app/root/App.tsx).
startFirstScreen();
loadAppForSavedSession();
registerRootComponent(Root);
