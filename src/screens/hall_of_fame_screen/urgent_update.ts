// A reply's state changes, drawn as soon as the renderer allows (the browser's build draws them at
// once, see urgent_update.web.ts).
export function urgentUpdate(apply: () => void): void {
  apply();
}
