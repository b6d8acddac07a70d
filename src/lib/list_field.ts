// Reading a list out of a reply whose shape the screen relies on.
import { isAbsent, isList, mapsOf, type RecordMap } from './records';

/**
 * A list field of a reply: absent reads as empty; any other non-list value is a wrong type, which
 * stops the handling of the reply like a failed request. The map elements are kept, in order.
 */
export function listField(body: RecordMap, key: string): RecordMap[] {
  const value = body[key];
  if (isAbsent(value)) return [];
  if (!isList(value)) throw new TypeError(`"${key}" is not a list`);
  return mapsOf(value);
}
