// The welcome header's greeting and the student's first name.
import { nonEmptyTextOr, type RecordMap } from '@/lib/records';

/** "Good Morning" before noon, "Good Afternoon" until five, "Good Evening" after, by the local clock. */
export function greetingFor(now: Date): string {
  const hour = now.getHours();
  if (hour < 12) return 'Good Morning';
  if (hour < 17) return 'Good Afternoon';
  return 'Good Evening';
}

/** The first word of the personal record's full name, else of its name, else "Student". */
export function firstNameOf(personal: RecordMap): string {
  const fullName = nonEmptyTextOr(personal.full_name, nonEmptyTextOr(personal.name, 'Student'));
  const first = fullName.trim().split(' ')[0];
  return first ? first : 'Student';
}
