// Renders screens the way the app does: theme, safe area, navigator, notice host and a session store
// on the fake server.
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NoticeHost } from '@/components/notice_host';
import { AppNavigationContainer } from '@/navigation/app_navigation_container';
import { PAGE_COUNT } from '@/navigation/pages';
import { RootStack } from '@/navigation/root_stack';
import { ApiService } from '@/services/api_service';
import { AuthContext, AuthProvider } from '@/services/auth_provider';
import { appTheme } from '@/theme';

import { memorySecureStore } from './memory_secure_store';

const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A session store on the fake server, with its secure store in memory. */
export function createTestStore(initialEntries: Record<string, string> = {}) {
  const secureStore = memorySecureStore(initialEntries);
  const store = new AuthProvider(new ApiService({ secureStore }), secureStore);
  return { store, secureStore };
}

function Providers({
  store,
  children,
  linked = false,
}: {
  store: AuthProvider;
  children: ReactElement;
  linked?: boolean;
}) {
  return (
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <PaperProvider theme={appTheme}>
        <AuthContext.Provider value={store}>
          {linked ? (
            <AppNavigationContainer theme={DefaultTheme} title="Tamsora Niveral">
              {children}
            </AppNavigationContainer>
          ) : (
            <NavigationContainer>{children}</NavigationContainer>
          )}
        </AuthContext.Provider>
        <NoticeHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** The whole app from its root stack. */
export function renderApp(store: AuthProvider) {
  return render(
    <Providers store={store}>
      <RootStack />
    </Providers>,
  );
}

/** The whole app with its addresses, as it opens from a tamsora:// link. */
export function renderLinkedApp(store: AuthProvider) {
  return render(
    <Providers store={store} linked>
      <RootStack />
    </Providers>,
  );
}

const TestStack = createNativeStackNavigator();

/** One component as the first screen of a stack, with the app's providers around it. */
export function renderWithProviders(ui: ReactElement, store: AuthProvider) {
  function Screen() {
    return ui;
  }
  return render(
    <Providers store={store}>
      <TestStack.Navigator screenOptions={{ headerShown: false }}>
        <TestStack.Screen name="Under test" component={Screen} />
      </TestStack.Navigator>
    </Providers>,
  );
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
