// Former helpers, kept as thin wrappers until every test uses renderScreen and createTestStore.
import type { ReactElement } from 'react';

import type { AuthProvider } from '@/services/auth_provider';

import { renderScreen } from './render_screen';

export { createTestStore } from './test_store';

/** The whole app from its root stack; use renderScreen({ store }). */
export function renderApp(store: AuthProvider) {
  return renderScreen({ store });
}

/** One component as the first screen of a stack; use renderScreen({ screen, store }). */
export function renderWithProviders(ui: ReactElement, store: AuthProvider) {
  return renderScreen({ screen: ui, store });
}
