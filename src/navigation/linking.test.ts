/*
 * Checks the translation between navigation states and addresses in both directions, without
 * mounting a navigator. The round-trip cases build a small root state, turn it into an address
 * with pathOfState, read that address back with stateOfPath and compare a short text form of the
 * result. Expected addresses are written out by hand in tables, so a change to the module's own
 * tables shows up as a failure. The last group follows the sign-in rules, including what
 * PendingAddress holds after an address is opened while signed out.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import {
  type AddressTarget,
  PendingAddress,
  pathOfState,
  SIGN_IN_PATH,
  stateOfPath,
  targetOfPath,
} from './linking';
import { PAGE_ROUTE_NAMES, PAGE_ROUTES, type PageRouteName } from './pages';
import type { RootRouteName } from './types';

type Entry = { name: RootRouteName; params?: object; page?: PageRouteName };

/** A root state: a page under the root switch and the screens above it. */
function stateOf(page: PageRouteName | undefined, above: Entry[] = []): PartialState<NavigationState> {
  // Without a page, Root carries no nested state at all, which is how the sign-in screen looks to
  // needsSignIn; an empty nested state would count as a page.
  const root = page ? { name: 'Root', state: { routes: [{ name: page }] } } : { name: 'Root' };
  // Root takes position 0, so the index of the top screen equals the number of screens above it:
  // one pushed screen gives index 1.
  return { index: above.length, routes: [root, ...above] } as PartialState<NavigationState>;
}

/** What a state shows, written short: the page under everything, then the screens with their params. */
function shown(state: PartialState<NavigationState> | AddressTarget | undefined): string[] {
  if (!state) return ['nothing'];
  return state.routes.map((route) => {
    if (route.name === 'Root') {
      const nested = route.state?.routes;
      // The last nested route stands for the page, so a Root holding Menu prints "Root:Menu",
      // while a Root without nested state prints plain "Root". The two must stay distinct, because
      // they tell a page from the sign-in screen.
      return 'Root' + (nested ? ':' + nested[nested.length - 1]?.name : '');
    }
    return route.name + (route.params ? JSON.stringify(route.params) : '');
  });
}

function roundTrip(state: PartialState<NavigationState>, signedIn = true) {
  const path = pathOfState(state, signedIn);
  // Both directions get the same signedIn value. The PendingAddress is thrown away, so a target
  // kept for later would not be noticed here.
  return { path, back: shown(stateOfPath(path, signedIn, new PendingAddress())) };
}

/**
 * The order matters as well as the content: the first test compares these names with
 * PAGE_ROUTE_NAMES as a list, which follows the page order.
 */
const pagePaths: [PageRouteName, string][] = [
  [PAGE_ROUTES.home, '/home'],
  [PAGE_ROUTES.leaderboard, '/leaderboard'],
  [PAGE_ROUTES.exploreCourses, '/courses'],
  [PAGE_ROUTES.latestNotices, '/notices'],
  [PAGE_ROUTES.latestVacancies, '/vacancies'],
  [PAGE_ROUTES.study, '/books'],
  [PAGE_ROUTES.premiumLectures, '/lectures'],
  [PAGE_ROUTES.test, '/tests'],
  [PAGE_ROUTES.notes, '/notes'],
  [PAGE_ROUTES.audio, '/audio'],
  [PAGE_ROUTES.dashboard, '/dashboard'],
  [PAGE_ROUTES.menu, '/menu'],
];

describe('page addresses', () => {
  it('gives every one of the twelve pages an address', () => {
    expect(pagePaths.map(([name]) => name)).toEqual(PAGE_ROUTE_NAMES);
  });

  it.each(pagePaths)('%s has the address %s and comes back from it', (page, path) => {
    expect(roundTrip(stateOf(page))).toEqual({ path, back: ['Root:' + page] });
  });
});

describe('screen addresses', () => {
  // [screen, params it was opened with, the page under it, address, what the address opens]
  const rows: [RootRouteName, object | undefined, PageRouteName | undefined, string, string[]][] = [
    ['HandoutBrowser', undefined, PAGE_ROUTES.home, '/handouts', ['Root:Welcome', 'HandoutBrowser']],
    ['HallOfFame', undefined, PAGE_ROUTES.home, '/hall-of-fame', ['Root:Welcome', 'HallOfFame']],
    ['Test', undefined, PAGE_ROUTES.dashboard, '/dashboard/tests', ['Root:Dashboard', 'Test']],
    ['RecordedClasses', undefined, PAGE_ROUTES.menu, '/recorded-classes', ['Root:Menu', 'RecordedClasses']],
    ['StudyCategories', undefined, PAGE_ROUTES.study, '/books/categories', ['Root:Study', 'StudyCategories']],
    [
      'TestRunner',
      { testId: '7', testName: 'General Knowledge' },
      PAGE_ROUTES.test,
      '/tests/7',
      ['Root:TestCatalogue', 'TestRunner{"testId":"7"}'],
    ],
    // Screens handed data an address cannot carry open the page they came from instead.
    ['TestResult', { result: { score: 9 } }, PAGE_ROUTES.test, '/test-result', ['Root:TestCatalogue']],
    [
      'ResourceList',
      { title: 'Vacancies', items: [{ id: 1, title: 'Officer' }] },
      PAGE_ROUTES.home,
      '/resources',
      ['Root:Welcome'],
    ],
    ['LiveClass', { roomId: 'r1', title: 'Maths' }, PAGE_ROUTES.study, '/live-class', ['Root:Study']],
    [
      'VideoPlayer',
      { title: 'Class 1', videoUrl: 'https://example.com/v.mp4' },
      PAGE_ROUTES.menu,
      '/recorded-classes/player',
      ['Root:Menu', 'RecordedClasses'],
    ],
    [
      'YoutubePlayer',
      { youtubeUrl: 'https://youtu.be/abc', title: 'Lecture' },
      PAGE_ROUTES.premiumLectures,
      '/lectures/player',
      ['Root:PremiumLectures'],
    ],
  ];

  it.each(rows)('%s: state, address, state', (name, params, page, path, opens) => {
    // What comes back may differ from what went in. The page below is taken from the address table
    // rather than from the state, and only the runner's testId survives: testName goes in with id
    // 7, but the address opens TestRunner with {"testId":"7"} alone.
    expect(roundTrip(stateOf(page, [{ name, params }]))).toEqual({ path, back: opens });
  });

  // The screens of signing in, seen while nobody is signed in.
  const signedOutRows: [RootRouteName, object | undefined, string, string[]][] = [
    ['Register', undefined, '/register', ['Root', 'Register']],
    [
      'RegisterOtp',
      { name: 'Sita', email: 's@example.com', mobileNumber: '9800000001', password: 'secret' },
      '/register/verify',
      ['Root', 'Register'],
    ],
    ['ResetPasswordOtp', { mobile: '9800000001' }, '/reset-password', ['Root']],
    ['ChangePassword', { mobile: '9800000001', otp: '123456' }, '/reset-password/new', ['Root']],
  ];

  it.each(signedOutRows)('%s while signed out: state, address, state', (name, params, path, opens) => {
    // These addresses have no parent page, so they come back over a bare Root. RegisterOtp returns
    // as Register, its fallback, while the two password screens have an empty fallback list and
    // leave Root alone.
    expect(roundTrip(stateOf(undefined, [{ name, params }]), false)).toEqual({ path, back: opens });
  });

  it('never writes a password, a code, a phone number or a list into an address', () => {
    const paths = [
      pathOfState(
        stateOf(undefined, [{ name: 'RegisterOtp', params: { password: 'secret', mobileNumber: '98' } }]),
        false,
      ),
      pathOfState(
        stateOf(undefined, [{ name: 'ChangePassword', params: { mobile: '98', otp: '123456' } }]),
        false,
      ),
      pathOfState(
        stateOf(PAGE_ROUTES.home, [{ name: 'ResourceList', params: { title: 'x', items: [{ id: 1 }] } }]),
        true,
      ),
    ];
    // The paths are compared whole, so a leftover query string such as "?otp=123456" would fail
    // the test too.
    expect(paths).toEqual(['/register/verify', '/reset-password/new', '/resources']);
  });

  it('ignores parameters written into an address by hand', () => {
    // The default parser turns a query string into route params. VideoPlayer has a fallback, so
    // its params are dropped whatever they hold, and RecordedClasses opens over the menu instead.
    expect(
      shown(
        stateOfPath(
          '/recorded-classes/player?videoUrl=https://evil.example/x.mp4',
          true,
          new PendingAddress(),
        ),
      ),
    ).toEqual(['Root:Menu', 'RecordedClasses']);
  });

  // Each id breaks TEST_ID_PATTERN: the first two hold characters other than letters, digits, "_"
  // and "-", whether or not the escapes are decoded, and the third is 65 characters long, one over
  // the limit of 64.
  it.each(['/tests/..%2F..%2Fusers', '/tests/7%3Fx%3D1', '/tests/' + 'a'.repeat(65)])(
    'a runner address with the id in %s shows the catalogue',
    (path) => {
      // A refused id makes paramsFromAddress return null, and TestRunner has no fallback list, so
      // only its parent page remains.
      expect(shown(stateOfPath(path, true, new PendingAddress()))).toEqual(['Root:TestCatalogue']);
    },
  );
});

describe('addresses and signing in', () => {
  it('shows the sign-in address while nobody is signed in, whatever page is under it', () => {
    expect(pathOfState(stateOf(undefined), false)).toBe(SIGN_IN_PATH);
    // Signed out, the nested page is removed before the address is made, so "/tests" does not
    // appear although the state still holds that page.
    expect(pathOfState(stateOf(PAGE_ROUTES.test), false)).toBe(SIGN_IN_PATH);
    expect(pathOfState(stateOf(undefined), true)).toBe('/home');
  });

  it.each(['/tests', '/recorded-classes', '/tests/7', '/home'])(
    'keeps %s for after the sign-in and shows the sign-in screen',
    (path) => {
      const pending = new PendingAddress();
      expect(shown(stateOfPath(path, false, pending))).toEqual(['Root']);
      // The kept target is the full one, page and screens included, not the bare Root that was
      // shown. take returns null when nothing is kept, which shown does not accept, hence the
      // undefined.
      expect(shown(pending.take() ?? undefined)).toEqual(shown(targetOfPath(path)));
      // Taking empties the holder, so the same address cannot open a second time after a later
      // sign-in.
      expect(pending.take()).toBeNull();
    },
  );

  it('opens the sign-in screens only while nobody is signed in', () => {
    // While signed in, the whole target is replaced by a bare Root with no page named, leaving the
    // choice of page to the navigator below it.
    expect(shown(stateOfPath('/register', true, new PendingAddress()))).toEqual(['Root']);
    expect(shown(stateOfPath(SIGN_IN_PATH, false, new PendingAddress()))).toEqual(['Root']);
  });

  it('leaves an unknown address to the start page', () => {
    // The undefined result is returned before either sign-in check, so nothing is kept as pending.
    expect(stateOfPath('/no/such/page', true, new PendingAddress())).toBeUndefined();
  });
});
