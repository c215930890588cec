import { registerRootComponent } from 'expo';

import { Root } from './app/core/root/App';
import { bindAccountKit } from './app/core/root/accountKitBinding';
import { startApp } from './app/core/startup';

startApp({ bindAccountKit });
registerRootComponent(Root);
