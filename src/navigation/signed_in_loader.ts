// Phones carry every screen in the one bundle inside the app: the screens behind the sign-in are there
// from the start.
import * as signedInScreens from './signed_in_screens';
import { ScreenLoader } from './screen_loader';

export const signedInLoader = ScreenLoader.loaded(signedInScreens);
