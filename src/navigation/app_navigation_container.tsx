// The navigation container with the app's addresses: the address bar follows the app on the web,
// tamsora:// links open their screen on phones, and an address opened while signed out waits for the
// sign-in before it opens.
import {
  CommonActions,
  NavigationContainer,
  type NavigationContainerRef,
  type Theme,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { type ReactNode, type RefObject, useCallback, useEffect, useState } from 'react';

import { type AuthProvider, useAuthStore } from '@/services/auth_provider';

import { type AddressTarget, createLinking, PendingAddress } from './linking';
import type { RootStackParamList } from './types';

type Props = { theme: Theme; title: string; children: ReactNode };

type RootRef = NavigationContainerRef<RootStackParamList>;

export function AppNavigationContainer({ theme, title, children }: Props) {
  const store = useAuthStore();
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const [pending] = useState(() => new PendingAddress());
  const [linking] = useState(() => createLinking(() => store.isAuthenticated, pending));
  const openPending = useOpenPendingAfterSignIn(store, navigationRef, pending);

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      onReady={openPending}
      documentTitle={{ formatter: () => title }}
    >
      {children}
    </NavigationContainer>
  );
}

/** Opens the waiting address once the store turns signed in; returns the check for when the container is ready. */
function useOpenPendingAfterSignIn(
  store: AuthProvider,
  navigationRef: RefObject<RootRef | null>,
  pending: PendingAddress,
): () => void {
  const openIfSignedIn = useCallback(() => {
    const navigation = navigationRef.current;
    if (!store.isAuthenticated || !navigation?.isReady()) return;
    const target = pending.take();
    if (target) openTarget(navigation, target);
  }, [store, navigationRef, pending]);

  useEffect(() => {
    store.addListener(openIfSignedIn);
    // The store may have found its token before this effect ran.
    openIfSignedIn();
    return () => store.removeListener(openIfSignedIn);
  }, [store, openIfSignedIn]);

  return openIfSignedIn;
}

/**
 * Puts the address's page under the root switch, keeping the root route (the shell is not created twice),
 * and its screens above. Screens of signing in still open (registration pops itself back to the root)
 * stay, and only the page is set.
 */
function openTarget(navigation: RootRef, target: AddressTarget) {
  const state = navigation.getRootState();
  const root = state?.routes[0];
  const [page, ...above] = target.routes;
  if (!state || !root || !page) return;
  const rootWithPage = { key: root.key, name: root.name, ...(page.state ? { state: page.state } : {}) };
  const routes =
    state.routes.length > 1
      ? [rootWithPage, ...state.routes.slice(1).map(({ key, name, params }) => ({ key, name, params }))]
      : [rootWithPage, ...above];
  navigation.dispatch(
    CommonActions.reset({ index: routes.length - 1, routes } as Parameters<typeof CommonActions.reset>[0]),
  );
}
