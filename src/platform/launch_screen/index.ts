// The phone's launch screen (the logo on the brand colour, set up in app.json) stays up until the
// app has something to draw, so a cold start never shows an empty window.
import * as SplashScreen from 'expo-splash-screen';

/** Keeps the launch screen up past the first frame; called once, before the root component renders. */
export function holdLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Takes the launch screen away; the app's first screen is ready underneath it. */
export function releaseLaunchScreen(): void {
  SplashScreen.hide();
}
