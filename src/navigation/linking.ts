// Addresses for every page and screen: the web's address bar and history, and tamsora:// links on
// phones. An address is only ever a page name and, for the runner, a test id; screens that need more
// than that fall back to the page they are opened from.
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { PAGE_ROUTES, type PageName, type PageRouteName } from './pages';
import type { RootRouteName, RootStackParamList } from './types';

type PushedRouteName = Exclude<RootRouteName, 'Root'>;

type Address = {
  path: string;
  /** The page under the screen; none for the screens of signing in, which sit over the sign-in screen. */
  parent: PageName | null;
  /**
   * For a screen the address cannot rebuild: the screens shown instead, above the parent page (an
   * empty list shows the parent page itself).
   */
  fallback?: PushedRouteName[];
};

export const ADDRESSES: { readonly [Name in PushedRouteName]: Address } = {
  Register: { path: 'register', parent: null },
  RegisterOtp: { path: 'register/verify', parent: null, fallback: ['Register'] },
  ResetPasswordOtp: { path: 'reset-password', parent: null, fallback: [] },
  ChangePassword: { path: 'reset-password/new', parent: null, fallback: [] },
  ResourceList: { path: 'resources', parent: 'home', fallback: [] },
  HandoutBrowser: { path: 'handouts', parent: 'home' },
  HallOfFame: { path: 'hall-of-fame', parent: 'home' },
  Test: { path: 'dashboard/tests', parent: 'dashboard' },
  LiveClass: { path: 'live-class', parent: 'study', fallback: [] },
  RecordedClasses: { path: 'recorded-classes', parent: 'menu' },
  StudyCategories: { path: 'books/categories', parent: 'study' },
  VideoPlayer: { path: 'recorded-classes/player', parent: 'menu', fallback: ['RecordedClasses'] },
  YoutubePlayer: { path: 'lectures/player', parent: 'premiumLectures', fallback: [] },
  TestRunner: { path: 'tests/:testId', parent: 'test' },
  TestResult: { path: 'test-result', parent: 'test', fallback: [] },
};

/** Each page's address, without the leading slash. */
export const PAGE_PATHS: { readonly [Name in PageName]: string } = {
  home: 'home',
  leaderboard: 'leaderboard',
  exploreCourses: 'courses',
  latestNotices: 'notices',
  latestVacancies: 'vacancies',
  study: 'books',
  premiumLectures: 'lectures',
  test: 'tests',
  notes: 'notes',
  audio: 'audio',
  dashboard: 'dashboard',
  menu: 'menu',
};

export const SIGN_IN_PATH = '/login';

/** A test id as the server hands them out; anything else in an address is not sent on. */
const TEST_ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

const PUSHED_NAMES = Object.keys(ADDRESSES) as PushedRouteName[];
const PAGE_NAMES = Object.keys(PAGE_PATHS) as PageName[];

export const linkingConfig = {
  initialRouteName: 'Root' as const,
  screens: {
    Root: {
      path: '',
      screens: Object.fromEntries(PAGE_NAMES.map((page) => [PAGE_ROUTES[page], PAGE_PATHS[page]])),
    },
    ...Object.fromEntries(PUSHED_NAMES.map((name) => [name, ADDRESSES[name].path])),
  },
};

type RouteEntry = { name: RootRouteName; params?: object; state?: PartialState<NavigationState> };

/** What an address shows: the page under everything (if any) and the screens above it. */
export type AddressTarget = { routes: RouteEntry[] };

function pageEntry(page: PageRouteName | undefined): RouteEntry {
  return page === undefined ? { name: 'Root' } : { name: 'Root', state: { routes: [{ name: page }] } };
}

function pageRouteOf(page: PageName | null): PageRouteName | undefined {
  return page === null ? undefined : PAGE_ROUTES[page];
}

/** Params an address carries for a screen, or none when the screen cannot be rebuilt from them. */
function paramsFromAddress(
  name: PushedRouteName,
  params: Record<string, unknown> | undefined,
): object | null {
  if (name === 'TestRunner') {
    const testId = params?.testId;
    return typeof testId === 'string' && TEST_ID_PATTERN.test(testId) ? { testId } : null;
  }
  return ADDRESSES[name].fallback === undefined ? {} : null;
}

/** The screens an address opens, before asking whether anyone is signed in. */
export function targetOfPath(path: string): AddressTarget | undefined {
  if (path.split(/[?#]/)[0] === SIGN_IN_PATH) return { routes: [{ name: 'Root' }] };
  const parsed = defaultStateFromPath(path, linkingConfig);
  const routes = parsed?.routes ?? [];
  const pushed = routes.find((route) => route.name !== 'Root');
  if (pushed === undefined) {
    const root = routes.find((route) => route.name === 'Root');
    const nested = root?.state?.routes;
    const page = nested?.[nested.length - 1]?.name as PageRouteName | undefined;
    return root === undefined ? undefined : { routes: [pageEntry(page)] };
  }
  const name = pushed.name as PushedRouteName;
  const address = ADDRESSES[name];
  const below = pageEntry(pageRouteOf(address.parent));
  const params = paramsFromAddress(name, pushed.params as Record<string, unknown> | undefined);
  if (params !== null) {
    return { routes: [below, Object.keys(params).length ? { name, params } : { name }] };
  }
  return { routes: [below, ...(address.fallback ?? []).map((fallback) => ({ name: fallback }))] };
}

export const SIGNED_OUT_ROUTES: ReadonlySet<RootRouteName> = new Set(
  PUSHED_NAMES.filter((name) => ADDRESSES[name].parent === null),
);

export function needsSignIn(target: AddressTarget): boolean {
  return target.routes.some((route) =>
    route.name === 'Root' ? route.state !== undefined : !SIGNED_OUT_ROUTES.has(route.name),
  );
}

function isSignedOutOnly(target: AddressTarget): boolean {
  return target.routes.some((route) => SIGNED_OUT_ROUTES.has(route.name));
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The state with only what an address may show: no parameters but the runner's test id. */
function addressableState(state: AnyState, signedIn: boolean): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      if (route.name === 'Root') {
        const nested = signedIn && route.state ? { state: route.state } : {};
        return { key: route.key, name: route.name, ...nested } as typeof route;
      }
      const params =
        route.name === 'TestRunner' ? { testId: (route.params as { testId?: string })?.testId } : undefined;
      return { key: route.key, name: route.name, ...(params ? { params } : {}) } as typeof route;
    }),
  } as AnyState;
}

/** The address of a navigation state. */
export function pathOfState(state: AnyState, signedIn: boolean): string {
  const path = defaultPathFromState(addressableState(state, signedIn) as never, linkingConfig);
  if (path === '/' || path === '') return signedIn ? '/' + PAGE_PATHS.home : SIGN_IN_PATH;
  return path;
}

/**
 * Keeps the address that was opened while nobody was signed in, so that the sign-in screen comes first
 * and the address opens after it.
 */
export class PendingAddress {
  private target: AddressTarget | null = null;

  set(target: AddressTarget | null) {
    this.target = target;
  }

  take(): AddressTarget | null {
    const target = this.target;
    this.target = null;
    return target;
  }
}

/** The state an opened address leads to for the student as they are now. */
export function stateOfPath(
  path: string,
  signedIn: boolean,
  pending: PendingAddress,
): PartialState<NavigationState> | undefined {
  const target = targetOfPath(path);
  if (target === undefined) return undefined;
  if (signedIn && isSignedOutOnly(target)) return { routes: [{ name: 'Root' }] };
  if (!signedIn && needsSignIn(target)) {
    pending.set(target);
    return { routes: [{ name: 'Root' }] };
  }
  return target as PartialState<NavigationState>;
}

export const LINK_PREFIXES = ['tamsora://'];

export function createLinking(
  isSignedIn: () => boolean,
  pending: PendingAddress,
): LinkingOptions<RootStackParamList> {
  return {
    prefixes: LINK_PREFIXES,
    config: linkingConfig as LinkingOptions<RootStackParamList>['config'],
    getStateFromPath: (path) => stateOfPath(path, isSignedIn(), pending),
    getPathFromState: (state) => pathOfState(state, isSignedIn()),
  };
}
