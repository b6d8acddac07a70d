// The navigation shell shown while a student is signed in: twelve pages kept alive, one shown at a
// time, switched by the bottom bar (the side rail on a wide window) or by the welcome and menu pages. Each page is a route of the shell's
// navigator, so it has an address and a place in the back history.
import { type BottomTabBarProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { type ComponentProps, memo, type ReactNode, useCallback, useEffect, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { type EdgeInsets, useSafeAreaInsets } from 'react-native-safe-area-context';

import { afterNextPaint } from '@/lib/after_next_paint';
import { debugLog } from '@/lib/debug_log';
import { whenIdle } from '@/lib/idle_steps';
import { type Page, PAGE_ROUTE_NAMES, pageOfRoute, PAGES, PAGES_WITHOUT_APP_BAR } from '@/navigation/pages';
import { SHELL_ID, type ShellPageParamList } from '@/navigation/types';
import { APP_PERMISSIONS, permissions, type PermissionStatuses } from '@/platform/permissions';
import { palette } from '@/theme';

import {
  PAGE_COMPONENTS,
  PAGES_LAID_OUT_BEHIND,
  type PageStarts,
  PageStartsContext,
  WideLayoutContext,
} from './pages';
import { ShellNavigationRail } from './navigation_rail';
import { ShellTabBar } from './tab_bar';

export { PlaceholderScreen } from './pages';

/**
 * Above this window width the shell drops its app bar, and the bottom bar gives way to a rail at the
 * side: without either bar a wide window would have no way between its pages.
 */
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

/**
 * The shell reads nothing from the session store, so it does not listen to it: a notification
 * re-renders only the pages that read what changed.
 */
export const MainScreen = memo(function MainScreen() {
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
        // Each page draws the app bar itself (pages.tsx), as part of its content.
        headerShown: false,
        // Every page is mounted with the shell, as an empty frame: its content is created behind the
        // shown page after that one's first paint (PreloadingLayout).
        lazy: false,
        // The rail stands at the leading edge of a wide window, where the bottom bar would be on a narrow one.
        tabBarPosition: wide ? ('left' as const) : ('bottom' as const),
        // Without the bars nothing else keeps the pages clear of the status bar and the home indicator.
        sceneStyle: wide ? wideInsets(insets, ownHeader) : undefined,
      };
    },
    [wide, insets],
  );

  const renderTabBar = useCallback(
    (props: BottomTabBarProps) => (wide ? <ShellNavigationRail {...props} /> : <ShellTabBar {...props} />),
    [wide],
  );

  return (
    <View style={styles.shell}>
      <WideLayoutContext value={wide}>
        <Pages.Navigator
          id={SHELL_ID}
          backBehavior={BACK_BEHAVIOR}
          screenOptions={screenOptions}
          tabBar={renderTabBar}
          layout={renderLayout}
          // The pages hide themselves (pages.tsx); some stay laid out while hidden.
          detachInactiveScreens={PAGES_LAID_OUT_BEHIND.size === 0}
        >
          {PAGE_ROUTE_NAMES.map((name) => (
            <Pages.Screen key={name} name={name} component={PAGE_COMPONENTS[name]} />
          ))}
        </Pages.Navigator>
      </WideLayoutContext>
    </View>
  );
});

function renderLayout(props: ComponentProps<typeof PreloadingLayout>) {
  return <PreloadingLayout {...props} />;
}

/** A page's clearance on a wide window; the rail keeps the leading edge clear itself. */
function wideInsets(insets: EdgeInsets, ownHeader: boolean) {
  return {
    paddingTop: ownHeader ? 0 : insets.top,
    paddingBottom: insets.bottom,
    paddingRight: insets.right,
  };
}

/**
 * Shows the first page's content alone; right after its first paint creates the content of the other
 * eleven behind it a step at a time (CREATION_STEPS), each in a task after the one before it is in
 * place. Their start-up requests still go out during the shell's start, but no single task holds the
 * screen for long.
 */
function PreloadingLayout({ children }: { children: ReactNode }) {
  const [starts] = useState(pageStartQueue);
  useEffect(() => {
    starts.openAfterPaint();
    return starts.stop;
  }, [starts]);
  return <PageStartsContext value={starts}>{children}</PageStartsContext>;
}

/**
 * The order the pages behind the shown one are created in, a step at a time. The study hub comes first
 * and alone (in a browser it is created already laid out behind the shown page, pages.tsx), so that it
 * is ready well before a student can reach for the Books tab; the other pages that load something at
 * start come next and together, so that their loads share the requests already made and those of the
 * home page after its splash; the placeholders, which load nothing, come last.
 */
const CREATION_STEPS: readonly (readonly Page[])[] = [
  [PAGES.study],
  [PAGES.premiumLectures, PAGES.test, PAGES.notes],
  [PAGES.audio],
  [PAGES.dashboard],
  [PAGES.menu],
  [PAGES.home],
  [PAGES.leaderboard, PAGES.exploreCourses],
  [PAGES.latestNotices, PAGES.latestVacancies],
];

function pageStartQueue(): PageStarts & { openAfterPaint(): void; stop(): void } {
  const waiting = new Map<Page, () => void>();
  /** Created pages waiting to be laid out behind the shown one, in the order they asked. */
  const layouts = new Map<Page, () => void>();
  let cancelIdle: (() => void) | null = null;
  const started = new Set<Page>();
  /** Whether the shell has painted with the shown page, so that the others may be created. */
  let open = false;
  /** The pages of the step being created, until each has its content. */
  const creating = new Set<Page>();
  let cancel: (() => void) | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const nextTask = (run: () => void) => {
    if (timer !== undefined) return;
    timer = setTimeout(() => {
      timer = undefined;
      run();
    }, 0);
  };
  // One page laid out per idle moment, and only once every page is created.
  const layOutNext = () => {
    if (cancelIdle || !open || creating.size > 0 || waiting.size > 0 || layouts.size === 0) return;
    cancelIdle = whenIdle(() => {
      cancelIdle = null;
      if (creating.size > 0 || waiting.size > 0) return;
      const [page, prepare] = layouts.entries().next().value ?? [];
      if (page === undefined || !prepare) return;
      layouts.delete(page);
      prepare();
      afterNextPaint(layOutNext);
    });
  };
  const createNext = () => {
    if (!open || creating.size > 0) return;
    if (waiting.size === 0) {
      layOutNext();
      return;
    }
    nextTask(() => {
      if (creating.size > 0 || waiting.size === 0) return;
      const step = CREATION_STEPS.find((pages) => pages.some((page) => waiting.has(page))) ?? [
        ...waiting.keys(),
      ];
      const starts = step.flatMap((page) => {
        const start = waiting.get(page);
        if (!start) return [];
        waiting.delete(page);
        creating.add(page);
        return [start];
      });
      // One transition for the step: its pages are rendered and put in place together.
      for (const start of starts) start();
    });
  };
  return {
    queue(page, start) {
      if (started.has(page)) {
        start();
        return () => undefined;
      }
      waiting.set(page, start);
      createNext();
      return () => {
        if (waiting.get(page) === start) waiting.delete(page);
      };
    },
    started(page) {
      started.add(page);
      waiting.delete(page);
      creating.delete(page);
      createNext();
    },
    queueLayout(page, prepare) {
      layouts.set(page, prepare);
      layOutNext();
      return () => {
        if (layouts.get(page) === prepare) layouts.delete(page);
      };
    },
    openAfterPaint() {
      cancel ??= afterNextPaint(() => {
        open = true;
        createNext();
      });
    },
    stop() {
      cancel?.();
      cancelIdle?.();
      if (timer !== undefined) clearTimeout(timer);
      waiting.clear();
      layouts.clear();
    },
  };
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: palette.white },
});
