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

import { type AuthProvider } from '@/services/auth_provider';
import { useAuthStore } from '@/services/auth_hooks';

import { type AddressTarget, createLinking, PendingAddress, SIGNED_OUT_ROUTES } from './linking';
import type { RootRouteName, RootStackParamList } from './types';

type Props = { theme: Theme; title: string; children: ReactNode };

type RootRef = NavigationContainerRef<RootStackParamList>;

export function AppNavigationContainer({ theme, title, children }: Props) {
  const store = useAuthStore();
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const [pending] = useState(() => new PendingAddress());
  const [linking] = useState(() => createLinking(() => store.isAuthenticated, pending));
  const openPending = useOpenPendingAfterSignIn(store, navigationRef, pending);
  // Browser history can lead back into the screens of a session that has ended.
  const onStateChange = useCallback(() => {
    const navigation = navigationRef.current;
    if (navigation && !store.isAuthenticated) closeSignedInScreens(navigation, true);
  }, [store, navigationRef]);

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      onReady={openPending}
      onStateChange={onStateChange}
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
    let signedIn = store.isAuthenticated;
    const onStoreChange = () => {
      const navigation = navigationRef.current;
      // At sign-out the sign-in screen comes to the front: the session's own screens close with it.
      if (signedIn && !store.isAuthenticated && navigation?.isReady())
        closeSignedInScreens(navigation, false);
      signedIn = store.isAuthenticated;
      openIfSignedIn();
    };
    store.addListener(onStoreChange);
    // The store may have found its token before this effect ran.
    openIfSignedIn();
    return () => store.removeListener(onStoreChange);
  }, [store, navigationRef, openIfSignedIn]);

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

/**
 * Keeps only the root and the screens of signing in. `withPage` also drops a page kept under the root
 * (while signed out the root shows the sign-in screen, and the next shell starts on its first page).
 */
function closeSignedInScreens(navigation: RootRef, withPage: boolean) {
  const state = navigation.getRootState();
  const root = state?.routes[0];
  if (!state || !root) return;
  const kept = state.routes.slice(1).filter((route) => SIGNED_OUT_ROUTES.has(route.name as RootRouteName));
  const dropPage = withPage && root.state !== undefined;
  if (kept.length === state.routes.length - 1 && !dropPage) return;
  const rootRoute = dropPage ? { key: root.key, name: root.name } : root;
  const routes = [rootRoute, ...kept.map(({ key, name, params }) => ({ key, name, params }))];
  navigation.dispatch(
    CommonActions.reset({ index: routes.length - 1, routes } as Parameters<typeof CommonActions.reset>[0]),
  );
}
