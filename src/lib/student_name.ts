// The name the app shows for the signed-in student.
import { type RecordMap, textOf } from '@/lib/records';

/** The text form of a value that holds more than blanks; otherwise nothing. */
function filledTextOf(value: unknown): string | undefined {
  const text = textOf(value);
  return text !== undefined && text.trim() !== '' ? text : undefined;
}

/**
 * The personal record's `full_name`, else its `name`, else "Student". An empty or blank name counts
 * as absent, so a record with `full_name: ""` shows its `name` rather than nothing.
 */
export function studentNameOf(personal: RecordMap): string {
  return filledTextOf(personal.full_name) ?? filledTextOf(personal.name) ?? 'Student';
}
