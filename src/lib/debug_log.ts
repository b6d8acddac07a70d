/** One line per event on the platform's debug output. Never pass a token or a password here. */
export function debugLog(line: string): void {
  console.log(line);
}
