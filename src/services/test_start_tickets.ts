// A timed test starts only when the student taps its START button: the tap hands the runner a ticket,
// good for one start while the app runs. An address, a link, or the browser's history opens the runner
// without a usable ticket, and the runner then only continues an attempt saved on the device.
const issued = new Set<string>();
let issuedCount = 0;

/** A ticket for one start of a test, for the runner opened by the START tap. */
export function issueStartTicket(): string {
  issuedCount += 1;
  const ticket = 'start-' + issuedCount;
  issued.add(ticket);
  return ticket;
}

/** Whether the ticket was issued and not used yet; using it spends it. */
export function redeemStartTicket(ticket: unknown): boolean {
  if (typeof ticket !== 'string' || !issued.has(ticket)) return false;
  issued.delete(ticket);
  return true;
}
