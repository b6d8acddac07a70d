// Former helpers for a page with probes above it, kept as thin wrappers until every test uses
// renderScreen; and trackStoreLoads, which waits for the store's loads a page starts.
import type { ComponentType, ReactElement } from 'react';

import type { RootRouteName, RootScreenProps } from '@/navigation/types';
import type { AuthProvider } from '@/services/auth_provider';

import { renderScreen } from './render_screen';
import { createTestStore } from './test_store';

/** A session store on the fake server; use createTestStore(entries).store. */
export function createRouteTestStore(initialEntries: Record<string, string> = {}): AuthProvider {
  return createTestStore(initialEntries).store;
}

type StoreOperation =
  'refreshDashboardData' | 'fetchPublicCourses' | 'fetchAvailableTests' | 'fetchResources';

/**
 * Keeps the promises of the store's loads that a page starts, so a test can wait until every one of
 * them has settled (and its notification has re-rendered the page).
 */
export function trackStoreLoads(store: AuthProvider): { all: () => Promise<unknown> } {
  const pending: Promise<unknown>[] = [];
  const names: StoreOperation[] = [
    'refreshDashboardData',
    'fetchPublicCourses',
    'fetchAvailableTests',
    'fetchResources',
  ];
  for (const name of names) {
    const original = store[name].bind(store);
    jest.spyOn(store, name).mockImplementation(() => {
      const promise = original();
      pending.push(promise);
      return promise;
    });
  }
  return { all: () => Promise.all(pending) };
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
