// The shell's twelve pages and six tabs by name: the only place their numbers are written.

/** Page numbers, in the shell's page order. */
export const PAGES = {
  home: 0,
  leaderboard: 1,
  exploreCourses: 2,
  latestNotices: 3,
  latestVacancies: 4,
  study: 5,
  premiumLectures: 6,
  test: 7,
  notes: 8,
  audio: 9,
  dashboard: 10,
  menu: 11,
} as const;

export type PageName = keyof typeof PAGES;
export type Page = (typeof PAGES)[PageName];

export const PAGE_COUNT = Object.keys(PAGES).length;

/** Tab numbers, in the bottom bar's order. */
export const TABS = {
  home: 0,
  books: 1,
  test: 2,
  notes: 3,
  audio: 4,
  menu: 5,
} as const;

export type TabName = keyof typeof TABS;
export type Tab = (typeof TABS)[TabName];

/** The page each tab opens. */
export const TAB_PAGES: { readonly [T in TabName]: Page } = {
  home: PAGES.home,
  books: PAGES.study,
  test: PAGES.test,
  notes: PAGES.notes,
  audio: PAGES.audio,
  menu: PAGES.menu,
};

const TAB_NAMES = Object.keys(TABS) as TabName[];
const PAGE_NAMES = Object.keys(PAGES) as PageName[];

/** The navigator route of each page; the route order is the page order. */
export const PAGE_ROUTES = {
  home: 'Welcome',
  leaderboard: 'Leaderboard',
  exploreCourses: 'ExploreCourses',
  latestNotices: 'LatestNotices',
  latestVacancies: 'LatestVacancies',
  study: 'Study',
  premiumLectures: 'PremiumLectures',
  test: 'TestCatalogue',
  notes: 'Notes',
  audio: 'Audio',
  dashboard: 'Dashboard',
  menu: 'Menu',
} as const satisfies { [P in PageName]: string };

export type PageRouteName = (typeof PAGE_ROUTES)[PageName];

/** Route names in page order. */
export const PAGE_ROUTE_NAMES: readonly PageRouteName[] = PAGE_NAMES.map((name) => PAGE_ROUTES[name]);

export function isPage(value: number): value is Page {
  return Number.isInteger(value) && value >= 0 && value < PAGE_COUNT;
}

export function routeOfPage(page: Page): PageRouteName {
  return PAGE_ROUTE_NAMES[page];
}

/** The page a route shows, or none for a route that is not a page. */
export function pageOfRoute(name: string): Page | undefined {
  const index = PAGE_ROUTE_NAMES.indexOf(name as PageRouteName);
  return index < 0 ? undefined : (index as Page);
}

/**
 * The page a tab number (or a welcome-page value) asks for, before the range check: the menu tab opens
 * the menu, the other tabs open their own page, and any other value is taken as a page number.
 */
export function pageForTab(tab: number): number {
  const name = TAB_NAMES[tab];
  return name !== undefined ? TAB_PAGES[name] : tab;
}

/** The tab highlighted while a page is shown; the profile counts as part of the menu. */
export function highlightedTabOf(page: Page): Tab {
  if (page === PAGES.dashboard) return TABS.menu;
  const tab = TAB_NAMES.find((name) => TAB_PAGES[name] === page);
  return tab === undefined ? TABS.home : TABS[tab];
}

/** The home page and the menu draw their own header; every other page sits under the app bar. */
export const PAGES_WITHOUT_APP_BAR: ReadonlySet<Page> = new Set([PAGES.home, PAGES.menu]);
