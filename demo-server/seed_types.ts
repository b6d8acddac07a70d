// The demo institute's content as the server holds it. Media are kept as paths under /storage and turned
// into absolute addresses (with the origin the request came to) only where a reply needs them.
import type { JsonObject } from './json';

export interface CategoryNode {
  id: number;
  name: string;
  children: CategoryNode[];
}

export interface QuestionOption {
  id: number;
  text: string;
}

export interface Question {
  id: number;
  text: string;
  /** A path under the site root, served with an absolute address. */
  imagePath?: string;
  options: QuestionOption[];
  correctOptionId: number;
}

export interface MockTest {
  id: number;
  name: string;
  type: 'MODEL_TEST' | 'CHAPTER_WISE';
  priceType: 'free' | 'paid';
  categoryId: number;
  durationMinutes: number;
  marksPerQuestion: number;
  /** Marks taken off for each wrong answer. */
  negativeMark: number;
  /** Pass mark as a share of the full marks, 0 to 1. */
  passRatio: number;
  questions: Question[];
}

export interface PublicCourse {
  id: number;
  title: string;
  price?: number | string;
  imagePath?: string;
  description: string;
}

export interface ResourceItem {
  id: number;
  title: string;
  imagePath?: string;
  date?: string;
  content: string;
}

export interface Book {
  id: number;
  title: string;
  snippet: string;
  /** As stored: a path relative to /storage/, or an absolute address (`absoluteImage`). */
  image?: string;
  absoluteImage?: boolean;
  category: 'PREMIUM' | 'GENERAL';
  nepaliDate: string;
  date: string;
  content: string;
}

export interface Handout {
  id: number;
  title: string;
  /** Relative to /storage/ unless `absoluteFile`. */
  file?: string;
  absoluteFile?: boolean;
  image?: string;
  content: string;
  date: string;
}

export interface HandoutFolder {
  id: number;
  name: string;
  items: Handout[];
  /** Sub-folders; `undefined` leaves the key out of the reply. */
  children?: HandoutFolder[];
}

export interface AchievementFilters {
  years: { id: number; year: string }[];
  services: { id: number; name: string }[];
  posts: { id: number; name: string; achievement_service_id: number }[];
}

export interface Achiever {
  id: number;
  name: string;
  yearId: number;
  serviceId: number;
  postId: number;
  rank: number;
  imagePath?: string;
}

export interface PremiumLecture {
  id: number;
  title: string;
  youtubeUrl: string;
  description: string;
}

export interface LiveClass {
  id: number;
  title: string;
  roomId: string;
  course: string;
  startsAt: string;
  teacher: string;
}

export interface RecordedClass {
  id: number;
  title: string;
  course: { id: number; title: string };
  /** An absolute address, or a path under the site root for the served sample video. */
  recording: { youtube: string } | { path: string };
  recordedAt: string;
}

/** One attempt of a mock test, as kept in a student's history. */
export interface Attempt {
  id: number;
  testId: number;
  testName: string;
  totalMarks: number;
  obtainedMarks: number;
  correct: number;
  wrong: number;
  skipped: number;
  passed: boolean;
  completedAt: string;
}

/** An exam sat at the institute (on paper), listed under the student's `exams`. */
export interface InstituteExam {
  name: string;
  obtainedMarks: number;
  totalMarks: number;
  passMarks: number;
  examDate: string;
}

export interface SeedAccount {
  name: string;
  email: string;
  mobile: string;
  masterId: string;
  password: string;
  /** The student record's keys other than `exams` (personal, financial, courses, ...). */
  student: JsonObject;
  exams: InstituteExam[];
  attempts: Attempt[];
  activeLiveClassIds: number[];
  recordedClassIds: number[];
}

export interface Seed {
  accounts: SeedAccount[];
  categories: CategoryNode[];
  tests: MockTest[];
  courses: PublicCourse[];
  currentAffairs: ResourceItem[];
  vacancies: ResourceItem[];
  books: Book[];
  handoutTree: HandoutFolder[];
  looseHandouts: Handout[];
  achievementFilters: AchievementFilters;
  achievers: Achiever[];
  lectures: PremiumLecture[];
  liveClasses: LiveClass[];
  recordedClasses: RecordedClass[];
}
