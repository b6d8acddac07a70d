// What the home page shows: the greeting and first name, the course and mock-test cards, today's
// live classes, and the tables of quick actions and quick-access tiles with where each one leads.
import type { IconName } from '@/components/icon_name';
import { absoluteUrl, pathOf, type RecordMap, textOf, textOr } from '@/lib/records';
import { studentNameOf } from '@/lib/student_name';
import { PAGES, TABS } from '@/navigation/pages';
import { ramps } from '@/theme/colors';

/** "Good Morning" before noon, "Good Afternoon" until five, "Good Evening" after, by the local clock. */
export function greetingFor(now: Date): string {
  const hour = now.getHours();
  if (hour < 12) return 'Good Morning';
  if (hour < 17) return 'Good Afternoon';
  return 'Good Evening';
}

/** The first word of the student's name (a blank full name counts as absent), else "Student". */
export function firstNameOf(personal: RecordMap): string {
  const first = studentNameOf(personal).trim().split(' ')[0];
  return first ? first : 'Student';
}

export type CourseCard = { title: string; priceText: string; imageUrl: string | undefined };

/** A public course card: the title (a text) or "Course", the price in rupees, the picture as sent. */
export function courseCardOf(course: RecordMap): CourseCard {
  return {
    title: typeof course.title === 'string' ? course.title : 'Course',
    priceText: 'Rs ' + textOr(course.price, '0'),
    imageUrl: absoluteUrl(course.image),
  };
}

export type MockTestCard = {
  typeTag: string;
  isFree: boolean;
  category: string;
  name: string;
  questionsText: string;
  durationText: string;
  passText: string;
};

/** A figure with its unit; a dash stands in for a figure the test does not carry. */
function figure(value: unknown, unit: string): string {
  return textOr(value, '-') + unit;
}

export function mockTestCardOf(test: RecordMap): MockTestCard {
  const type = textOf(test.type);
  return {
    typeTag: type === undefined ? 'MODEL SET' : type.toUpperCase(),
    isFree: textOf(test.price_type)?.toLowerCase() === 'free',
    category: textOr(test.category, 'NIVERAL PREPARATION'),
    name: textOr(test.name, 'Mock Test'),
    questionsText: figure(test.total_questions, ' qns'),
    durationText: figure(test.duration_minutes, ' mins'),
    passText: figure(test.pass_mark, ' pass'),
  };
}

/** The sample rows shown when the student has no enrolled courses, and their fixed times. */
export const SAMPLE_LIVE_CLASSES = [
  { title: 'ब्रह्माण्ड सम्बन्धी जानकारी-2', time: '05:15 PM' },
  { title: 'आर्थिक विकास Batch-2082', time: '06:10 PM' },
  { title: 'वैदेशिक सहायता परिचालन(Batch-2082)', time: '07:15 PM' },
] as const;

export type LiveClassRow = { title: string; time: string; index: number };

/** Up to three rows titled by the enrolled courses, else the three sample rows. */
export function liveClassRowsOf(enrolledCourses: unknown[]): LiveClassRow[] {
  const count = enrolledCourses.length > 0 ? Math.min(3, enrolledCourses.length) : 3;
  const rows: LiveClassRow[] = [];
  for (let index = 0; index < count; index += 1) {
    const name = textOf(pathOf(enrolledCourses[index], 'name'));
    const sample = SAMPLE_LIVE_CLASSES[index];
    rows.push({ title: name ?? sample.title, time: sample.time, index });
  }
  return rows;
}

// Where the controls lead ---------------------------------------------------------------------------

/** The tab numbers this page hands the shell (the shell maps them to its pages). */
export const HOME_TABS = {
  study: TABS.books,
  test: TABS.test,
  audio: TABS.audio,
  menu: TABS.menu,
  // No tab shows the premium lectures: the shell's tab handler opens a number past the tabs as the page
  // of that number.
  premiumLectures: PAGES.premiumLectures,
} as const;

export type QuickAction = {
  label: string;
  icon: IconName;
  color: string;
  background: string;
  badge?: string;
  tab: number;
};

export const QUICK_ACTIONS: readonly QuickAction[] = [
  {
    label: 'Live Class',
    icon: 'television-play',
    color: ramps.red[600],
    background: ramps.red[100],
    tab: HOME_TABS.study,
  },
  {
    label: 'Discuss',
    icon: 'forum-outline',
    color: ramps.violet[600],
    background: ramps.violet[100],
    tab: HOME_TABS.menu,
  },
  {
    label: 'Videos',
    icon: 'play-box-multiple-outline',
    color: ramps.sky[500],
    background: ramps.sky[100],
    badge: '1',
    tab: HOME_TABS.premiumLectures,
  },
  {
    label: 'Homework',
    icon: 'clipboard-check-outline',
    color: ramps.emerald[600],
    background: ramps.emerald[100],
    tab: HOME_TABS.study,
  },
  {
    label: 'More',
    icon: 'dots-horizontal',
    color: ramps.slate[600],
    background: ramps.slate[100],
    tab: HOME_TABS.menu,
  },
];

/** A store list a quick-access tile hands to the resource list, read at the moment of the tap. */
export type ResourceListName = 'currentAffairs' | 'vacancies' | 'books';

export type QuickAccessTile = {
  title: string;
  icon: IconName;
  color: string;
  background: string;
  /** A tab to switch to, or a resource page to push (with a store list, or none). */
  target: { tab: number } | { list: ResourceListName | null };
};

export const QUICK_ACCESS_TILES: readonly QuickAccessTile[] = [
  {
    title: 'Mock Test',
    icon: 'clipboard-text-outline',
    color: ramps.indigo[600],
    background: ramps.indigo[50],
    target: { tab: HOME_TABS.test },
  },
  {
    title: 'Current Affairs',
    icon: 'newspaper-variant-outline',
    color: ramps.sky[500],
    background: ramps.sky[100],
    target: { list: 'currentAffairs' },
  },
  {
    title: 'Vacancies',
    icon: 'briefcase-outline',
    color: ramps.amber[600],
    background: ramps.amber[100],
    target: { list: 'vacancies' },
  },
  {
    title: 'Books & Notes',
    icon: 'book-open-variant',
    color: ramps.emerald[600],
    background: ramps.emerald[100],
    target: { list: 'books' },
  },
  {
    title: 'Handouts',
    icon: 'file-document-outline',
    color: ramps.violet[600],
    background: ramps.violet[100],
    target: { list: null },
  },
  {
    title: 'Hall of Fame',
    icon: 'trophy-outline',
    color: ramps.pink[600],
    background: ramps.pink[100],
    target: { list: null },
  },
];
