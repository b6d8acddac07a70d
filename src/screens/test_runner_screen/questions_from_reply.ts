// The questions reply read once: refused, or the questions with the test's length.
import { isList, isMap, mapsOf, parseInteger, type RecordMap } from '@/lib/records';

export type QuestionsReply =
  | { kind: 'refused' }
  | {
      kind: 'loaded';
      questions: RecordMap[];
      /** The test's length; undefined when `duration_minutes` is no whole number. */
      durationSeconds: number | undefined;
    };

/**
 * The reply body as the runner uses it. A body without a boolean `success`, or a success without a
 * question list, is malformed: a TypeError, which the runner logs and reports as a failed connection.
 */
export function questionsFromReply(body: unknown): QuestionsReply {
  if (!isMap(body) || typeof body.success !== 'boolean') {
    throw new TypeError('The questions reply has no success flag');
  }
  if (!body.success) return { kind: 'refused' };
  const data = body.data;
  if (!isMap(data) || !isList(data.questions)) {
    throw new TypeError('The questions reply has no question list');
  }
  const minutes = parseInteger(data.duration_minutes);
  return {
    kind: 'loaded',
    questions: mapsOf(data.questions),
    durationSeconds: minutes === undefined ? undefined : Math.max(0, minutes) * 60,
  };
}
