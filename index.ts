import { registerRootComponent } from 'expo';

import App from './App';
import { startApp } from './app/core/startup';

startApp();
registerRootComponent(App);
