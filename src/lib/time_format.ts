// The test runner's clock in words (the countdown text and what a screen reader says about it), and
// calendar dates as the app writes them.
import { APP_LOCALE } from './number_format';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Minutes and seconds, each at least two digits: 3600 → 60:00, 6000 → 100:00, 59 → 00:59. */
export function formatTime(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  return twoDigits(Math.floor(whole / 60)) + ':' + twoDigits(whole % 60);
}

/** The remaining time in words, for a screen reader: "5 minutes left", "1 minute left". */
export function spokenTimeLeft(seconds: number): string {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return minutes === 1 ? '1 minute left' : minutes + ' minutes left';
}

/**
 * A calendar date in en-US words ("Jan 15, 2025"), whatever the device's language; `options` as for
 * Intl.DateTimeFormat. An invalid date gives an empty text.
 */
export function formatDate(
  date: Date,
  options: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'short', day: 'numeric' },
): string {
  if (Number.isNaN(date.getTime())) return '';
  return new Intl.DateTimeFormat(APP_LOCALE, options).format(date);
}
