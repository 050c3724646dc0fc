import { registerRootComponent } from 'expo';

import { holdNativeSplash } from './lib/App/Platform/nativeSplash';
import { setBackgroundPushHandler } from './lib/App/Root/backgroundPush';
import { Bootstrap } from './lib/App/Root/Bootstrap';

// The native splash (the brand's colours) stays until the brand view is laid out under it.
holdNativeSplash();

// A push message can start the app in the background without drawing it, so the background
// handler is set here, before any component (the browser has no push).
setBackgroundPushHandler();

registerRootComponent(Bootstrap);
