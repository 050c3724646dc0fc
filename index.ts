import { registerRootComponent } from 'expo';

import { Bootstrap } from '@/Shell/Bootstrap';

registerRootComponent(Bootstrap);
