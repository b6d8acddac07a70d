// Renders one page as the first screen of a stack whose other routes are probes: each probe shows its
// route name and parameters, so a test can see where a tap led and with what.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NoticeHost } from '@/components/notice_host';
import type { RootRouteName, RootScreenProps, RootStackParamList } from '@/navigation/types';
import { ApiService } from '@/services/api_service';
import { AuthContext, AuthProvider } from '@/services/auth_provider';
import { appTheme } from '@/theme';

import { memorySecureStore } from './memory_secure_store';

const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A session store on the fake server, with its secure store in memory. */
export function createRouteTestStore(initialEntries: Record<string, string> = {}) {
  const secureStore = memorySecureStore(initialEntries);
  return new AuthProvider(new ApiService({ secureStore }), secureStore);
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

const Stack = createNativeStackNavigator<RootStackParamList>();

function RouteProbe({ route }: NativeStackScreenProps<RootStackParamList>) {
  return <Text testID="route-probe">{route.name + ' ' + JSON.stringify(route.params ?? null)}</Text>;
}

/**
 * The page under test as the stack's first route, with probes for the given routes above it. A page
 * is an element; a pushed screen is its component, which gets the stack's navigation and route.
 */
export function renderWithRoutes<Name extends RootRouteName = 'Root'>(
  ui: ReactElement | ComponentType<RootScreenProps<Name>>,
  store: AuthProvider,
  probes: RootRouteName[],
  firstRoute: Name = 'Root' as Name,
) {
  const Page = (typeof ui === 'function' ? ui : () => ui) as ComponentType<object>;
  return render(
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <PaperProvider theme={appTheme}>
        <AuthContext.Provider value={store}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name={firstRoute} component={Page} />
              {probes.map((name) => (
                <Stack.Screen key={name} name={name} component={RouteProbe} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </AuthContext.Provider>
        <NoticeHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}
