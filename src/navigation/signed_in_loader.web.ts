// On the web the screens behind the sign-in are a script of their own, fetched when the first of them
// is shown (or sooner, see RootSwitch): the sign-in screen paints without waiting for them.
import { ScreenLoader } from './screen_loader';

export const signedInLoader = new ScreenLoader(() => import('./signed_in_screens'));
