// Former helpers for a page with probes above it, kept as thin wrappers until every test uses
// renderScreen and createTestStore.
import type { ComponentType, ReactElement } from 'react';

import type { RootRouteName, RootScreenProps } from '@/navigation/types';
import type { AuthProvider } from '@/services/auth_provider';

import { renderScreen } from './render_screen';
import { createTestStore } from './test_store';

export { trackStoreLoads } from './test_store';

/** A session store on the fake server; use createTestStore(entries).store. */
export function createRouteTestStore(initialEntries: Record<string, string> = {}): AuthProvider {
  return createTestStore(initialEntries).store;
}

/**
 * The page under test as the stack's first route, with probes for the given routes above it; use
 * renderScreen({ screen, store, probes }).
 */
export function renderWithRoutes<Name extends RootRouteName = 'Root'>(
  ui: ReactElement | ComponentType<RootScreenProps<Name>>,
  store: AuthProvider,
  probes: RootRouteName[],
  firstRoute: Name = 'Root' as Name,
) {
  return renderScreen({ screen: ui, store, probes, route: firstRoute, pushed: false });
}
