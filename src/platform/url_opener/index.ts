/*
 * Both methods pass the address through allowedExternalUrl and give Linking the normalised result,
 * so a refused address does not reach the platform. Refusals and Linking failures alike resolve to
 * false.
 */
import { Linking } from 'react-native';

import { allowedExternalUrl } from './allowed';
import type { UrlOpener } from './types';

export type { UrlOpener } from './types';
export { allowedExternalUrl } from './allowed';

export const urlOpener = {
  async canOpen(url) {
    const allowed = allowedExternalUrl(url);
    if (!allowed) return false;
    try {
      // Awaited here so that a rejection lands in the catch below; returning the bare promise
      // would let it through to the caller.
      return await Linking.canOpenURL(allowed);
    } catch {
      return false;
    }
  },
  async open(url) {
    const allowed = allowedExternalUrl(url);
    if (!allowed) return false;
    try {
      await Linking.openURL(allowed);
      return true;
    } catch {
      return false;
    }
  },
} satisfies UrlOpener;
