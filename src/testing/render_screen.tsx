// The one way screen tests render: the app's providers (safe area, theme, session store, navigator,
// notice host) around the whole app, a page, or a pushed screen with its route parameters.
import { QueryClientProvider } from '@tanstack/react-query';
import {
  DefaultTheme,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { render, screen as rendered, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { type EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from '@/components/error_boundary';
import { NoticeHost } from '@/components/notice_host';
import { AppNavigationContainer } from '@/navigation/app_navigation_container';
import { PAGE_COUNT } from '@/navigation/pages';
import { RootStack } from '@/navigation/root_stack';
import type { RootRouteName, RootScreenProps, RootStackParamList } from '@/navigation/types';
import { type AuthProvider } from '@/services/auth_provider';
import { AuthContext } from '@/services/auth_hooks';
import { appTheme } from '@/theme';

import { createTestStore } from './test_store';

const frame = { x: 0, y: 0, width: 390, height: 844 };
const noInsets: EdgeInsets = { top: 0, left: 0, right: 0, bottom: 0 };

/**
 * The app's theme with Paper's animations made instant: a dialog or a menu that fades shows its end state
 * at once, so a test never races an animation on a loaded machine.
 */
const testTheme = { ...appTheme, animation: { ...appTheme.animation, scale: 0 } };

/** What the page below a pushed screen shows, so a test can see that "back" went there. */
export const ROOT_PAGE_TEXT = 'Root page';

export type RouteScreens = Partial<{ [Name in RootRouteName]: ComponentType<RootScreenProps<Name>> }>;

export type RenderScreenOptions<Name extends RootRouteName> = {
  /**
   * The screen under test: a route's component, or an element shown as a page. Without it the whole
   * app is rendered from its root stack.
   */
  screen?: ComponentType<RootScreenProps<Name>> | ReactElement;
  /**
   * The route the screen is opened at. 'Root' (the default) makes it the first page of the stack; any
   * other route pushes it, with `params`, above a page that shows "Root page".
   */
  route?: Name;
  params?: RootStackParamList[Name];
  /** The session store; a new one on the fake server when not given. */
  store?: AuthProvider;
  /** Further routes on the stack, each showing its name and parameters (testID "route-probe"). */
  probes?: RootRouteName[];
  /** Further routes on the stack with their real screens (such as the runner after the catalogue). */
  routes?: RouteScreens;
  /**
   * Whether the route is pushed above a root page; by default it is unless it is 'Root'. False opens
   * any route as the stack's first page, with nothing to go back to.
   */
  pushed?: boolean;
  /** Each screen inside an error boundary, as in the app. */
  guarded?: boolean;
  /** The text of the page below a pushed screen. */
  rootText?: string;
  /** The whole app with its addresses (as it opens from a tamsora:// link); only without `screen`. */
  linked?: boolean;
  /** The safe-area insets of the device (none by default), such as a notch and a home indicator. */
  insets?: EdgeInsets;
  /** A navigator ref, for the moves a test makes as the system would (the back button, a gesture). */
  navigationRef?: NavigationContainerRefWithCurrent<RootStackParamList>;
};

/** The app's providers around `children`, with the notice host beside the navigator. */
export function TestProviders({
  store,
  initialState,
  linked = false,
  insets = noInsets,
  navigationRef,
  children,
}: {
  store: AuthProvider;
  initialState?: PartialState<NavigationState>;
  linked?: boolean;
  insets?: EdgeInsets;
  navigationRef?: NavigationContainerRefWithCurrent<RootStackParamList>;
  children: ReactNode;
}) {
  return (
    <SafeAreaProvider initialMetrics={{ frame, insets }}>
      <PaperProvider theme={testTheme}>
        <AuthContext.Provider value={store}>
          <QueryClientProvider client={store.queryClient}>
            {linked ? (
              <AppNavigationContainer theme={DefaultTheme} title="Tamsora Niveral">
                {children}
              </AppNavigationContainer>
            ) : (
              <NavigationContainer ref={navigationRef} initialState={initialState}>
                {children}
              </NavigationContainer>
            )}
          </QueryClientProvider>
        </AuthContext.Provider>
        <NoticeHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function RouteProbe({ route }: NativeStackScreenProps<RootStackParamList>) {
  return <Text testID="route-probe">{route.name + ' ' + JSON.stringify(route.params ?? null)}</Text>;
}

function inBoundary(Screen: ComponentType<object>): ComponentType<object> {
  return function Guarded(props: object) {
    return (
      <ErrorBoundary>
        <Screen {...props} />
      </ErrorBoundary>
    );
  };
}

/**
 * Renders a screen the way the app shows it and returns the testing library's result with the store.
 *
 *   renderScreen({ store })                                      the whole app
 *   renderScreen({ screen: <WelcomeScreen />, probes: ['HallOfFame'] })   a page, and where it leads
 *   renderScreen({ route: 'LiveClass', screen: LiveClassScreen, params: { roomId: '7', title: 'T' } })
 */
export async function renderScreen<Name extends RootRouteName = 'Root'>(
  options: RenderScreenOptions<Name> = {},
) {
  const store = options.store ?? createTestStore().store;
  const { screen, probes = [], routes = {}, guarded = false } = options;
  if (screen === undefined) {
    return {
      store,
      ...(await render(
        <TestProviders
          store={store}
          linked={options.linked}
          insets={options.insets}
          navigationRef={options.navigationRef}
        >
          <RootStack />
        </TestProviders>,
      )),
    };
  }
  const route: RootRouteName = options.route ?? 'Root';
  const wrap = (component: ComponentType<object>) => (guarded ? inBoundary(component) : component);
  const Page = (typeof screen === 'function' ? screen : () => screen) as ComponentType<object>;
  const rootText = options.rootText ?? ROOT_PAGE_TEXT;
  function RootPage() {
    return <Text testID="root-page">{rootText}</Text>;
  }
  const pushed = options.pushed ?? route !== 'Root';
  const initialState = pushed
    ? ({
        index: 1,
        routes: [{ name: 'Root' }, { name: route, params: options.params }],
      } as PartialState<NavigationState>)
    : undefined;
  const others = (Object.entries(routes) as [RootRouteName, ComponentType<object>][]).filter(
    ([name]) => name !== route && !(pushed && name === 'Root'),
  );
  return {
    store,
    ...(await render(
      <TestProviders
        store={store}
        initialState={initialState}
        insets={options.insets}
        navigationRef={options.navigationRef}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: pushed ? 'none' : 'default' }}>
          {pushed ? <Stack.Screen name="Root" component={RootPage} /> : null}
          <Stack.Screen name={route} component={wrap(Page)} />
          {others.map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={wrap(component)} />
          ))}
          {probes
            .filter((name) => name !== route && !(name in routes))
            .map((name) => (
              <Stack.Screen key={name} name={name} component={RouteProbe} />
            ))}
        </Stack.Navigator>
      </TestProviders>,
    )),
  };
}

/** Waits until the shell has created all its pages: the first at once, the others right after it painted. */
export async function waitForShellPages() {
  await waitFor(
    () =>
      expect(rendered.getAllByTestId(/^page-\d+$/, { includeHiddenElements: true })).toHaveLength(PAGE_COUNT),
    // Twelve real pages take a while on a loaded machine.
    { timeout: 10000 },
  );
}
