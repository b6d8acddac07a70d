import { registerRootComponent } from 'expo';

import { main } from '@/main';
import { holdLaunchScreen } from '@/platform/launch_screen';
import { registerServiceWorker } from '@/platform/service_worker';

holdLaunchScreen();
registerServiceWorker();
registerRootComponent(main());
