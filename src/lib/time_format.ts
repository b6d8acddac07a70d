// The test runner's clock in words: the countdown text and what a screen reader says about it.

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
