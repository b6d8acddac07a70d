// What the welcome page's cards show: public courses, mock tests and today's live classes.
import { absoluteUrl, pathOf, type RecordMap, textOf, textOr } from '@/lib/records';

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
