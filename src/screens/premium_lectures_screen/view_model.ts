// The lectures page's sizes and the picture addresses that failed to load for a list of lectures.
import type { RecordMap } from '@/lib/records';

export const EXPANDED_HEIGHT = 120;
const COLLAPSED_HEIGHT = 56;
export const COLLAPSE_DISTANCE = EXPANDED_HEIGHT - COLLAPSED_HEIGHT;
/** The least a card's text part is tall: its badge line, one line of title and the watch line. */
export const CARD_BODY_MIN_HEIGHT = 100;

const failedPicturesByList = new WeakMap<readonly RecordMap[], Set<string>>();

/** The picture addresses that failed to load for this list of lectures. */
export function failedPicturesOf(lectures: readonly RecordMap[]): Set<string> {
  let failed = failedPicturesByList.get(lectures);
  if (!failed) {
    failed = new Set();
    failedPicturesByList.set(lectures, failed);
  }
  return failed;
}
