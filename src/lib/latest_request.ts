// Tells a screen whether the answer it just received is the one to show: the screen is still open and
// no newer request of the same kind was started since.

export class LatestRequest {
  private latest = 0;
  private open = true;

  /** Starts a request; the token identifies it. */
  begin(): number {
    this.latest += 1;
    return this.latest;
  }

  /** True while the screen is open and no newer request was started. */
  isLatest(token: number): boolean {
    return this.open && token === this.latest;
  }

  /** True while the screen is open. */
  isOpen(): boolean {
    return this.open;
  }

  /** The screen is shown (again). */
  attach(): void {
    this.open = true;
  }

  /** The screen is gone: no answer counts any more. */
  detach(): void {
    this.open = false;
  }
}
