// The one root stack: the root switch first, every pushed screen above it.
import { useIsFocused, useNavigation, useTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, type ReactNode, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { ErrorBoundary } from '@/components/error_boundary';
import { ReadableWidth } from '@/components/readable_width';
import { afterNextPaint } from '@/lib/after_next_paint';
import { inert } from '@/lib/inert';
import { useAuth, useAuthStore } from '@/services/auth_hooks';
import { LoginScreen } from '@/screens/login_screen';
import { colors, ramps } from '@/theme';

import { lazyScreen } from './screen_loader';
import { signedInLoader, warmSignedInScreens } from './signed_in_loader';
import { ROOT_STACK_ID, type RootRouteName, type RootScreenProps, type RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

type SignedInScreens = typeof import('./signed_in_screens');

/** While the shell's script is on its way: the white of the home page's splash, which comes first. */
function ShellPlaceholder() {
  return <View style={styles.shellPlaceholder} />;
}

/** While a pushed screen's script is on its way: the screen's backdrop, drawn by the stack. */
function ScreenPlaceholder() {
  return <View style={styles.screenPlaceholder} />;
}

function signedIn<Name extends RootRouteName>(
  pick: (screens: SignedInScreens) => ComponentType<RootScreenProps<Name>>,
): ComponentType<RootScreenProps<Name>> {
  return lazyScreen(signedInLoader, pick, ScreenPlaceholder);
}

const MainScreen = lazyScreen(signedInLoader, (screens) => screens.MainScreen, ShellPlaceholder);

/** How long the sign-in screen leaves the thread alone before the signed-in screens are fetched. */
const PRELOAD_IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `task` once the next frame has been drawn and the thread is idle (or after the timeout); returns
 * the cancel. The frame comes first, so that the work never holds back the screen it follows.
 */
function afterPaintWhenIdle(task: () => void): () => void {
  let cancelIdle = () => {};
  const cancelPaint = afterNextPaint(() => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(task, { timeout: PRELOAD_IDLE_TIMEOUT_MS });
      cancelIdle = () => cancelIdleCallback(handle);
    } else {
      const timer = setTimeout(task, PRELOAD_IDLE_TIMEOUT_MS);
      cancelIdle = () => clearTimeout(timer);
    }
  });
  return () => {
    cancelPaint();
    cancelIdle();
  };
}

/** The shell while a student is signed in, the sign-in screen otherwise. */
export function RootSwitch() {
  const store = useAuthStore();
  const { isAuthenticated } = useAuth();
  const shellDue = useShellDue(isAuthenticated);
  // Once the sign-in screen has painted, the HTTP client is set up, and the shell and the screens it
  // links to are fetched and their modules run, while the student types, so that neither signing in
  // nor "Register" waits for them.
  useEffect(() => {
    if (isAuthenticated) return;
    return afterPaintWhenIdle(() => {
      store.prepareConnection();
      if (!signedInLoader.current()) signedInLoader.preload({ evaluate: true });
    });
  }, [isAuthenticated, store]);
  // Under the shell, the screens its home page links to are made ready in idle moments.
  useEffect(() => (isAuthenticated ? warmSignedInScreens() : undefined), [isAuthenticated]);
  return shellDue ? <MainScreen /> : <LoginScreen />;
}

/**
 * Whether the shell is shown. Signing in on the sign-in screen builds the shell at low priority, in
 * slices between frames, while the sign-in screen stays as it is (its button busy); the shell then
 * replaces it in one step. Signed in under another screen (registration), the shell is built at once,
 * so that it is there when that screen closes; signing out shows the sign-in screen at once.
 */
function useShellDue(isAuthenticated: boolean): boolean {
  const store = useAuthStore();
  const navigation = useNavigation();
  const built = useDeferredValue(isAuthenticated);
  const [shown, setShown] = useState(isAuthenticated);
  useEffect(
    () =>
      store.subscribe(() => {
        if (store.isAuthenticated && !navigation.isFocused()) setShown(true);
      }),
    [store, navigation],
  );
  const due = isAuthenticated && (built || shown);
  if (due !== shown) setShown(due);
  return due;
}

/** Every route's screen; each sits in its own error boundary so one failing screen leaves the rest usable. */
const routes: { [Name in RootRouteName]: ComponentType<RootScreenProps<Name>> } = {
  Root: RootSwitch,
  Register: signedIn((screens) => screens.RegisterScreen),
  RegisterOtp: signedIn((screens) => screens.RegisterOtpScreen),
  ResetPasswordOtp: signedIn((screens) => screens.ResetPasswordOtpScreen),
  ChangePassword: signedIn((screens) => screens.ChangePasswordScreen),
  ResourceList: signedIn((screens) => screens.ResourceListScreen),
  HandoutBrowser: signedIn((screens) => screens.HandoutBrowserScreen),
  HallOfFame: signedIn((screens) => screens.HallOfFameScreen),
  Test: signedIn((screens) => screens.TestScreen),
  LiveClass: signedIn((screens) => screens.LiveClassScreen),
  RecordedClasses: signedIn((screens) => screens.RecordedClassesScreen),
  StudyCategories: signedIn((screens) => screens.StudyCategoriesScreen),
  VideoPlayer: signedIn((screens) => screens.VideoPlayerScreen),
  YoutubePlayer: signedIn((screens) => screens.YoutubePlayerScreen),
  TestRunner: signedIn((screens) => screens.TestRunnerScreen),
  TestResult: signedIn((screens) => screens.TestResultScreen),
};

/**
 * Screens that take the whole window on a wide one: the shell keeps each of its pages at a readable
 * width itself; the sign-in, registration and code screens keep their forms in their own narrow
 * column; the players and the live class room are for watching.
 */
export const FULL_WIDTH_ROUTES: ReadonlySet<RootRouteName> = new Set<RootRouteName>([
  'Root',
  'Register',
  'RegisterOtp',
  'ResetPasswordOtp',
  'ChangePassword',
  'VideoPlayer',
  'YoutubePlayer',
  'LiveClass',
]);

/** The background a screen draws behind its content; one that draws none shows the stack's own. */
export const ROUTE_BACKDROPS: { readonly [Name in RootRouteName]?: string } = {
  ResourceList: ramps.slate[50],
  HandoutBrowser: ramps.slate[50],
  HallOfFame: ramps.slate[50],
  Test: ramps.slate[50],
  StudyCategories: ramps.slate[50],
  TestRunner: ramps.slate[50],
  TestResult: ramps.slate[50],
};

function StackBackdrop({ name, children }: { name: RootRouteName; children: ReactNode }) {
  const { colors } = useTheme();
  return <ReadableWidth backdrop={ROUTE_BACKDROPS[name] ?? colors.background}>{children}</ReadableWidth>;
}

/**
 * In a browser a screen under the one on top stays laid out, only invisible and inert (out of the
 * accessibility tree, of hit testing and of the focus order): opening a screen over the shell, and
 * coming back to it, changes a style instead of laying out the whole shell again and measuring its
 * lists. A phone's stack keeps its own way of covering screens.
 */
export const COVERED_SCREENS_LAID_OUT = Platform.OS === 'web';

function CoveredWhenBlurred({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <View style={focused ? styles.uncovered : styles.covered} {...inert(!focused)}>
      {children}
    </View>
  );
}

function guarded<Name extends RootRouteName>(name: Name, Screen: ComponentType<RootScreenProps<Name>>) {
  const fullWidth = FULL_WIDTH_ROUTES.has(name);
  function GuardedScreen(props: RootScreenProps<Name>) {
    const { navigation } = props;
    const screen = (
      <ErrorBoundary onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}>
        <Screen {...props} />
      </ErrorBoundary>
    );
    const framed = fullWidth ? screen : <StackBackdrop name={name}>{screen}</StackBackdrop>;
    return COVERED_SCREENS_LAID_OUT ? <CoveredWhenBlurred>{framed}</CoveredWhenBlurred> : framed;
  }
  return GuardedScreen;
}

const guardedRoutes = Object.fromEntries(
  Object.entries(routes).map(([name, screen]) => [
    name,
    guarded(name as RootRouteName, screen as ComponentType<RootScreenProps<RootRouteName>>),
  ]),
) as unknown as typeof routes;

/**
 * In a browser every screen is drawn as a contained transparent modal, which leaves the screens under
 * it displayed (see CoveredWhenBlurred); each draws its own opaque backdrop over them.
 */
const SCREEN_OPTIONS = COVERED_SCREENS_LAID_OUT
  ? ({ headerShown: false, presentation: 'containedTransparentModal' } as const)
  : ({ headerShown: false } as const);

export function RootStack() {
  const { colors: themeColors } = useTheme();
  const options = useMemo(
    () =>
      COVERED_SCREENS_LAID_OUT
        ? { ...SCREEN_OPTIONS, contentStyle: { backgroundColor: themeColors.background } }
        : SCREEN_OPTIONS,
    [themeColors.background],
  );
  return (
    <Stack.Navigator id={ROOT_STACK_ID} initialRouteName="Root" screenOptions={options}>
      {(Object.keys(guardedRoutes) as RootRouteName[]).map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={guardedRoutes[name] as ComponentType<RootScreenProps<RootRouteName>>}
        />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  shellPlaceholder: { flex: 1, backgroundColor: colors.white },
  screenPlaceholder: { flex: 1 },
  uncovered: { flex: 1 },
  covered: { flex: 1, visibility: 'hidden' } as ViewStyle,
});
