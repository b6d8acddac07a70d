/** Hands addresses to outside apps (browser, mail, dialer, meeting app). */
export type UrlOpener = {
  /** Whether an outside app can open the address; false for any address the app refuses to open. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app; false when it was refused or could not be opened. */
  open(url: string): Promise<boolean>;
};
