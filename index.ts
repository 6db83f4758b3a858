// The launch screen stays until the first screen is drawn (the shell hides it).
import { keepSplash } from './src/platform/splash';
// The live card module defines the background notification task; it must load before any screen.
import './src/notifications/backgroundTask';

import { registerRootComponent } from 'expo';

import App from './src/shell/App';

keepSplash();
registerRootComponent(App);
