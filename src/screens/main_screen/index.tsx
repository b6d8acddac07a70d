// The navigation shell shown while a student is signed in: twelve pages kept alive, one shown at a
// time, switched by the bottom bar or by the welcome and menu pages. Each page is a route of the shell's
// navigator, so it has an address and a place in the back history.
import { type BottomTabBarProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { NavigationHelpers, TabNavigationState } from '@react-navigation/native';
import { type ComponentProps, type ReactNode, useCallback, useEffect } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { type EdgeInsets, useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugLog } from '@/lib/debug_log';
import { PAGE_ROUTE_NAMES, pageOfRoute, PAGES, PAGES_WITHOUT_APP_BAR } from '@/navigation/pages';
import { SHELL_ID, type ShellPageParamList } from '@/navigation/types';
import { APP_PERMISSIONS, permissions, type PermissionStatuses } from '@/platform/permissions';
import { useAuth } from '@/services/auth_provider';
import { palette } from '@/theme';

import { _buildAppBar } from './app_bar';
import { PAGE_COMPONENTS } from './pages';
import { ShellTabBar } from './tab_bar';

export { PlaceholderScreen } from './pages';

/** Above this window width the shell drops its app bar and bottom bar. */
export const WIDE_LAYOUT_MIN_WIDTH = 900;

function describeStatuses(statuses: PermissionStatuses): string {
  return APP_PERMISSIONS.map((name) => name + ': ' + statuses[name]).join(', ');
}

/** Asks for the device permissions once and logs the outcome; a denial changes nothing in the app. */
async function _requestPermissions(): Promise<void> {
  const statuses = await permissions.requestAppPermissions();
  debugLog('Permission Statuses: ' + describeStatuses(statuses));
}

const Pages = createBottomTabNavigator<ShellPageParamList>();

// On the web the browser's back button walks every page the student visited, as on any site; on a
// phone the back button takes any other page to the home page, and leaves the app from there.
const BACK_BEHAVIOR = Platform.OS === 'web' ? 'fullHistory' : 'firstRoute';

export function MainScreen() {
  // The shell follows the store like every root view; it reads nothing from it.
  useAuth();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const wide = width > WIDE_LAYOUT_MIN_WIDTH;

  useEffect(() => {
    void _requestPermissions();
  }, []);

  const screenOptions = useCallback(
    ({ route }: { route: { name: string } }) => {
      const page = pageOfRoute(route.name) ?? PAGES.home;
      const ownHeader = PAGES_WITHOUT_APP_BAR.has(page);
      return {
        header: _buildAppBar,
        headerShown: !wide && !ownHeader,
        // Without the bars nothing else keeps the pages clear of the status bar and the home indicator.
        sceneStyle: wide ? wideInsets(insets, ownHeader) : undefined,
      };
    },
    [wide, insets],
  );

  const renderTabBar = useCallback(
    (props: BottomTabBarProps) => (wide ? null : <ShellTabBar {...props} />),
    [wide],
  );

  return (
    <View style={styles.shell}>
      <Pages.Navigator
        id={SHELL_ID}
        backBehavior={BACK_BEHAVIOR}
        screenOptions={screenOptions}
        tabBar={renderTabBar}
        layout={renderLayout}
      >
        {PAGE_ROUTE_NAMES.map((name) => (
          <Pages.Screen key={name} name={name} component={PAGE_COMPONENTS[name]} />
        ))}
      </Pages.Navigator>
    </View>
  );
}

function renderLayout(props: ComponentProps<typeof PreloadingLayout>) {
  return <PreloadingLayout {...props} />;
}

function wideInsets(insets: EdgeInsets, ownHeader: boolean) {
  return {
    paddingTop: ownHeader ? 0 : insets.top,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };
}

/**
 * Shows the first page alone, then creates the other pages one per frame right after its first paint,
 * so their start-up requests still go out at once but no single task holds the screen.
 */
function PreloadingLayout({
  state,
  navigation,
  children,
}: {
  state: TabNavigationState<ShellPageParamList>;
  navigation: NavigationHelpers<ShellPageParamList>;
  children: ReactNode;
}) {
  useEffect(() => {
    const focused = state.routes[state.index]?.name;
    const rest = PAGE_ROUTE_NAMES.filter((name) => name !== focused);
    let frame: ReturnType<typeof requestAnimationFrame> | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const next = () => {
      // A frame, then a task: the callback runs after that frame has been painted.
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => {
          const name = rest.shift();
          if (name === undefined) return;
          navigation.preload(name);
          next();
        }, 0);
      });
    };
    next();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
    // Once per shell: the pages stay alive from then on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <>{children}</>;
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: palette.white },
});
