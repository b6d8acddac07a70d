// The hall of fame's filter choices: passing years, services and the posts within each service.
import { parseInteger, type RecordMap, textOf } from '@/lib/records';

/** The integer id a filter entry is sent by; undefined when it has none. */
export function entryIdOf(entry: RecordMap): number | undefined {
  return parseInteger(entry.id);
}

/** A chip's label: the text form of the value, "null" when the server left it out. */
export function chipLabelOf(value: unknown): string {
  return textOf(value) ?? 'null';
}

/** The posts of one service, in the server's order. */
export function postsOfService(posts: RecordMap[], serviceId: number | undefined): RecordMap[] {
  if (serviceId === undefined) return [];
  return posts.filter((post) => parseInteger(post.achievement_service_id) === serviceId);
}
