import { registerRootComponent } from 'expo';

import { setBackgroundPushHandler } from './lib/App/Root/backgroundPush';
import { Bootstrap } from './lib/App/Root/Bootstrap';

// A push message can start the app in the background without drawing it, so the background
// handler is set here, before any component (the browser has no push).
setBackgroundPushHandler();

registerRootComponent(Bootstrap);
