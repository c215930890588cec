import { registerRootComponent } from 'expo';

import Root from './App';
import { bindAccountKit } from './app/root/accountKitBinding';
import { startApp } from './app/core/startup';

startApp({ bindAccountKit });
registerRootComponent(Root);
