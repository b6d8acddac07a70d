/*
 * Walks one tracker through two overlapping requests, then through detaching and attaching again.
 */
import { LatestRequest } from './latest_request';

describe('LatestRequest', () => {
  it('counts only the newest request, and none once detached', () => {
    const requests = new LatestRequest();
    const first = requests.begin();
    const second = requests.begin();
    expect(requests.isLatest(first)).toBe(false);
    expect(requests.isLatest(second)).toBe(true);
    requests.detach();
    expect(requests.isLatest(second)).toBe(false);
    expect(requests.isOpen()).toBe(false);
    // Attaching leaves the counter alone, so the second token is still the newest and counts
    // again.
    requests.attach();
    expect(requests.isLatest(second)).toBe(true);
  });
});
