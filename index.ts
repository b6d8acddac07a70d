import { registerRootComponent } from 'expo';

import { main } from '@/main';
import { preloadForStoredToken } from '@/navigation/signed_in_loader';
import { holdLaunchScreen } from '@/platform/launch_screen';
import { registerServiceWorker } from '@/platform/service_worker';

holdLaunchScreen();
preloadForStoredToken();
registerServiceWorker();
registerRootComponent(main());
