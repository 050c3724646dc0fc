import { registerRootComponent } from 'expo';

import { setBackgroundPushHandler } from '@/Shell/backgroundPush';
import { Bootstrap } from '@/Shell/Bootstrap';

// A push message can start the app in the background without drawing it, so the background
// handler is set here, before any component (the browser has no push).
setBackgroundPushHandler();

registerRootComponent(Bootstrap);
