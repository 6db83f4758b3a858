// The live card module defines the background notification task; it must load before any screen.
import './src/notifications/liveCard';

import { registerRootComponent } from 'expo';

import App from './src/shell/App';

registerRootComponent(App);
