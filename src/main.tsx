// The app's entry: one session store for the whole tree, the theme, the notice host and the root stack.
import { DefaultTheme as NavigationLightTheme } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { adaptNavigationTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { paperSettings } from '@/components/app_icon';
import { ErrorBoundary } from '@/components/error_boundary';
import { NoticeHost, showNotice } from '@/components/notice_host';
import { AppNavigationContainer } from '@/navigation/app_navigation_container';
import { RootStack } from '@/navigation/root_stack';
import { releaseLaunchScreen } from '@/platform/launch_screen';
import { AuthContext, AuthProvider, SESSION_ENDED_NOTICE } from '@/services/auth_provider';
import { appTheme } from '@/theme';
import { fontAssets } from '@/theme/fonts';

export const APP_TITLE = 'Tamsora Niveral';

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
 * the app in the platform font. The web never waits: its text swaps to Inter when the file arrives.
 */
export const FONT_WAIT_MS = 2500;

/**
 * Holds the one session store. The store is created lazily at the first build, and released when the
 * app goes away. When the server no longer accepts the token, the one notice says why the sign-in
 * screen is back.
 */
export function AuthHolder({ children, create }: { children: ReactNode; create?: () => AuthProvider }) {
  const [store] = useState(() => (create ? create() : new AuthProvider()));
  useEffect(() => () => store.dispose(), [store]);
  useEffect(() => store.onSessionEnded(() => showNotice(SESSION_ENDED_NOTICE)), [store]);
  return <AuthContext.Provider value={store}>{children}</AuthContext.Provider>;
}

function useFontsOrTimeout(): boolean {
  const [loaded, error] = useFonts(fontAssets);
  const [gaveUp, setGaveUp] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setGaveUp(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  return Platform.OS === 'web' || loaded || Boolean(error) || gaveUp;
}

export function TamsoraApp() {
  const ready = useFontsOrTimeout();
  useEffect(() => {
    if (ready) releaseLaunchScreen();
  }, [ready]);
  // Until then the launch screen covers the window.
  if (!ready) return null;
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme} settings={paperSettings}>
        <ErrorBoundary>
          <AppNavigationContainer theme={navigationTheme} title={APP_TITLE}>
            <StatusBar style="dark" />
            <RootStack />
          </AppNavigationContainer>
        </ErrorBoundary>
        <NoticeHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Builds the root component: the store holder with the app inside. */
export function main() {
  function Root() {
    return (
      <AuthHolder>
        <TamsoraApp />
      </AuthHolder>
    );
  }
  return Root;
}
