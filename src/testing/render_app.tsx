// Former helpers, kept as thin wrappers until every test uses renderScreen and createTestStore; and the
// wait for the shell's pages.
import { screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { PAGE_COUNT } from '@/navigation/pages';
import type { AuthProvider } from '@/services/auth_provider';

import { renderScreen } from './render_screen';

export { createTestStore } from './test_store';

/** The whole app from its root stack; use renderScreen({ store }). */
export function renderApp(store: AuthProvider) {
  return renderScreen({ store });
}

/** The whole app with its addresses, as it opens from a tamsora:// link; use renderScreen({ store, linked }). */
export function renderLinkedApp(store: AuthProvider) {
  return renderScreen({ store, linked: true });
}

/** One component as the first screen of a stack; use renderScreen({ screen, store }). */
export function renderWithProviders(ui: ReactElement, store: AuthProvider) {
  return renderScreen({ screen: ui, store });
}

/** Waits until the shell has created all its pages: the first at once, the others right after it painted. */
export async function waitForShellPages() {
  await waitFor(
    () =>
      expect(screen.getAllByTestId(/^page-\d+$/, { includeHiddenElements: true })).toHaveLength(PAGE_COUNT),
    // Twelve real pages take a while on a loaded machine.
    { timeout: 10000 },
  );
}
