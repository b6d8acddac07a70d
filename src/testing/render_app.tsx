// Former helpers, kept as thin wrappers for the tests that still call them: renderApp(store) is
// renderScreen({ store }), renderLinkedApp(store) is renderScreen({ store, linked: true }) and
// renderWithProviders(ui, store) is renderScreen({ screen: ui, store }).
import type { ReactElement } from 'react';

import type { AuthProvider } from '@/services/auth_provider';

import { renderScreen } from './render_screen';

export { waitForShellPages } from './render_screen';
export { createTestStore } from './test_store';

/** The whole app from its root stack; use renderScreen({ store }). */
export function renderApp(store: AuthProvider) {
  return renderScreen({ store });
}

/** The whole app with its addresses, as it opens from a tamsora:// link; use renderScreen({ store, linked: true }). */
export function renderLinkedApp(store: AuthProvider) {
  return renderScreen({ store, linked: true });
}

/** One component as the first screen of a stack; use renderScreen({ screen, store }). */
export function renderWithProviders(ui: ReactElement, store: AuthProvider) {
  return renderScreen({ screen: ui, store });
}
