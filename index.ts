import { registerRootComponent } from 'expo';

// Read before the rest of the app (out of the sorted order on purpose): with a stored token it sends
// for the shell's script at once.
import { preloadForStoredToken } from '@/navigation/signed_in_loader';
import { main } from '@/main';
import { holdLaunchScreen } from '@/platform/launch_screen';
import { reporter } from '@/platform/reporter';
import { registerServiceWorker } from '@/platform/service_worker';

// First, so that whatever fails from here on is reported.
reporter.installGlobalHandlers();
holdLaunchScreen();
preloadForStoredToken();
registerServiceWorker();
registerRootComponent(main());
