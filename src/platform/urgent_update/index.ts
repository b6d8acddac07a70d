// State changes from a server reply, drawn as soon as the renderer allows (a browser draws them at
// once, see index.web.ts).
export function urgentUpdate(apply: () => void): void {
  apply();
}
