// The web's launch look is in index.html itself (the logo on the brand colour, painted before any
// script arrives), lying over the page. Once the app's first screen is drawn underneath, it fades out
// and goes; the screen does not move, since nothing was laid out around the launch look.
import { afterNextPaint } from '@/lib/after_next_paint';

export const LAUNCH_ELEMENT_ID = 'launch';
/** The class index.html's style fades the launch look out with. */
const DONE_CLASS = 'launch-done';
/** A little longer than the fade, for a page whose transitions never end (hidden, reduced motion). */
const REMOVE_AFTER_MS = 400;

export function holdLaunchScreen(): void {}

export function releaseLaunchScreen(): void {
  const launch = typeof document === 'undefined' ? null : document.getElementById(LAUNCH_ELEMENT_ID);
  if (!launch || launch.classList.contains(DONE_CLASS)) return;
  afterNextPaint(() => {
    launch.classList.add(DONE_CLASS);
    setTimeout(() => launch.remove(), REMOVE_AFTER_MS);
  });
}
