// The app's entry: one session store for the whole tree, the theme, the notice host and the root stack.
import { QueryClientProvider } from '@tanstack/react-query';
import { DefaultTheme as NavigationLightTheme } from '@react-navigation/native';
import { loadAsync, useFonts } from 'expo-font';
import { StatusBar as ExpoStatusBar } from 'expo-status-bar';
import { type ComponentProps, type ComponentType, type ReactNode, use, useEffect, useState } from 'react';
import { Platform, Text } from 'react-native';
import { adaptNavigationTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppIcon, paperSettings } from '@/components/app_icon';
import { ErrorBoundary } from '@/components/error_boundary';
import { NoticeHost, showNotice } from '@/components/notice_host';
import { OfflineFrame } from '@/components/offline_line';
import { afterNextPaint } from '@/lib/after_next_paint';
import { AppNavigationContainer } from '@/navigation/app_navigation_container';
import { RootStack } from '@/navigation/root_stack';
import { whenStartScriptsReady } from '@/navigation/signed_in_loader';
import { releaseLaunchScreen } from '@/platform/launch_screen';
import { startMetrics } from '@/platform/window_metrics';
import { AuthProvider, SESSION_ENDED_NOTICE } from '@/services/auth_provider';
import { AuthContext } from '@/services/auth_hooks';
import { keepDownloadOwner } from '@/services/download_owner';
import { appTheme } from '@/theme';
import { releaseFonts, useFontsReleased } from '@/theme/font_release';
import { fontAssets } from '@/theme/fonts';

export const APP_TITLE = 'Tamsora Niveral';

// The web build of the status bar draws nothing and its types take no props; the phones' take a style.
const StatusBar = ExpoStatusBar as ComponentType<{ style: 'dark' }>;

const { LightTheme: adaptedNavigationTheme } = adaptNavigationTheme({
  reactNavigationLight: NavigationLightTheme,
  materialLight: appTheme,
});
const navigationTheme = {
  ...NavigationLightTheme,
  ...adaptedNavigationTheme,
  fonts: NavigationLightTheme.fonts,
};

/**
 * How long a phone's start-up waits, behind the launch screen, for the bundled font before showing
 * the app in the platform font. The web never waits: it asks for the files once the first screen is
 * on view, and its text swaps to Inter when they arrive.
 */
export const FONT_WAIT_MS = 2500;

const isWeb = Platform.OS === 'web';

/** The fonts a start waits for: the bundled ones on a phone, none on the web. */
const startUpFonts = isWeb ? {} : fontAssets;

/**
 * An icon on the web: until the font files are released it draws what the icon set draws while its
 * font is on its way (an empty text), so that no icon asks for the font before the first frame.
 */
function WebIcon(props: ComponentProps<typeof AppIcon>) {
  return useFontsReleased() ? <AppIcon {...props} /> : <Text />;
}

// Paper calls its icon setting as a plain function (no hooks there), so it returns the icon element.
const settings = isWeb
  ? { icon: (props: ComponentProps<typeof AppIcon>) => <WebIcon {...props} /> }
  : paperSettings;

/** The web's font files, asked for once the first screen has painted. */
function useWebFontsAfterFirstPaint() {
  useEffect(() => {
    if (!isWeb) return;
    return afterNextPaint(() => {
      releaseFonts();
      // A font that never arrives leaves its text in the system font.
      loadAsync(fontAssets).catch(() => undefined);
    });
  }, []);
}

/**
 * Holds the one session store. The store is created lazily at the first build, and released when the
 * app goes away. When the server no longer accepts the token, the one notice says why the sign-in
 * screen is back.
 */
export function AuthHolder({ children, create }: { children: ReactNode; create?: () => AuthProvider }) {
  const [store] = useState(() => (create ? create() : new AuthProvider()));
  useEffect(() => () => store.dispose(), [store]);
  useEffect(() => store.onSessionEnded(() => showNotice(SESSION_ENDED_NOTICE)), [store]);
  useShellLoads(store);
  // Downloads belong to the student signed in, also before the user map of a stored session arrives.
  useEffect(() => keepDownloadOwner(store), [store]);
  return (
    <AuthContext.Provider value={store}>
      <QueryClientProvider client={store.queryClient}>
        <AfterTokenLook store={store}>{children}</AfterTokenLook>
      </QueryClientProvider>
    </AuthContext.Provider>
  );
}

/** The shared lists load from the shell's start, whichever page the app opens on. */
function useShellLoads(store: AuthProvider) {
  useEffect(() => {
    let signedIn = false;
    const follow = () => {
      if (store.isAuthenticated === signedIn) return;
      signedIn = store.isAuthenticated;
      if (signedIn) store.startShellLoads();
    };
    follow();
    return store.subscribe(follow);
  }, [store]);
}

const startLooks = new WeakMap<AuthProvider, Promise<unknown>>();

/** The store's look for a stored token and the scripts of the screen it leads to, one promise per store. */
function startLook(store: AuthProvider): Promise<unknown> {
  let look = startLooks.get(store);
  if (!look) {
    look = Promise.all([store.whenReady(), whenStartScriptsReady()]);
    startLooks.set(store, look);
  }
  return look;
}

/**
 * On the web the first build waits (showing nothing) for the store's look for a stored token and for
 * the script of the screen it leads to, which take a moment: a student with a token goes straight to
 * the shell, and the sign-in screen is never built only to be thrown away. Phones show their launch
 * screen over that moment, and have every screen in their bundle.
 */
function AfterTokenLook({ store, children }: { store: AuthProvider; children: ReactNode }) {
  if (isWeb) use(startLook(store));
  return children;
}

function useFontsOrTimeout(): boolean {
  const [loaded, error] = useFonts(startUpFonts);
  const [gaveUp, setGaveUp] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setGaveUp(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  return isWeb || loaded || Boolean(error) || gaveUp;
}

export function TamsoraApp() {
  const ready = useFontsOrTimeout();
  useWebFontsAfterFirstPaint();
  // The window's metrics, measured before the first render, so that it draws the screen at once.
  const [metrics] = useState(startMetrics);
  useEffect(() => {
    if (ready) releaseLaunchScreen();
  }, [ready]);
  // Until then the launch screen covers the window.
  if (!ready) return null;
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={appTheme} settings={settings}>
        <ErrorBoundary>
          <OfflineFrame>
            <AppNavigationContainer theme={navigationTheme} title={APP_TITLE}>
              <StatusBar style="dark" />
              <RootStack />
            </AppNavigationContainer>
          </OfflineFrame>
        </ErrorBoundary>
        <NoticeHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Builds the root component: the store holder with the app inside. */
export function main() {
  // Created at the first build and kept for the life of the app, also when that build is repeated.
  let store: AuthProvider | undefined;
  const create = () => (store ??= new AuthProvider());
  function Root() {
    return (
      <AuthHolder create={create}>
        <TamsoraApp />
      </AuthHolder>
    );
  }
  return Root;
}
