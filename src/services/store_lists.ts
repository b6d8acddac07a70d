// The session store's four reads of the lists several pages share: what each asks the server, the
// line its failure is logged with, and how its reply is written into the store's fields. A reply is
// written the same way whether it just arrived or was kept from the student's last visit.
import { listField } from '@/lib/list_field';
import type { RecordMap } from '@/lib/records';

import type { ApiReply, ApiService } from './api_service';
import { handoutFieldsOf, type HandoutFields, successfulBody } from './list_replies';

/** The store's fields that the reads write. */
export type ListFields = HandoutFields & {
  user: RecordMap | null;
  courses: RecordMap[];
  availableTests: RecordMap[];
  currentAffairs: RecordMap[];
  vacancies: RecordMap[];
  books: RecordMap[];
  achievements: RecordMap[];
  premiumLectures: RecordMap[];
};

export type ListRead<Reply> = {
  logPrefix: string;
  request: (api: ApiService) => Promise<Reply>;
  /**
   * Writes `reply` into `fields`, calling `notify` when the screens should draw again; says whether
   * every reply was a success (else the next start-up load asks again). A value of the wrong type
   * throws, like a failed request.
   */
  apply(fields: ListFields, reply: Reply, notify: () => void): boolean;
};

/** A read whose successful reply's list `listName` becomes the store's `field`. */
function listRead(
  logPrefix: string,
  request: (api: ApiService) => Promise<ApiReply>,
  listName: string,
  field: 'availableTests' | 'courses',
): ListRead<ApiReply> {
  return {
    logPrefix,
    request,
    apply(fields, reply, notify) {
      const body = successfulBody(reply);
      if (!body) return false;
      fields[field] = listField(body, listName);
      notify();
      return true;
    },
  };
}

const tests = listRead(
  'Error fetching available tests: ',
  (api) => api.getAvailableTests(),
  'available_tests',
  'availableTests',
);

const courses = listRead(
  'Error fetching public courses: ',
  (api) => api.getPublicCourses(),
  'courses',
  'courses',
);

const dashboard: ListRead<ApiReply> = {
  logPrefix: 'Error refreshing dashboard: ',
  request: (api) => api.getDashboardData(),
  apply(fields, reply, notify) {
    const body = successfulBody(reply);
    if (!body) return false;
    fields.user = { ...(fields.user ?? {}), ...body };
    notify();
    return true;
  },
};

const resources: ListRead<ApiReply[]> = {
  logPrefix: 'Error fetching resources: ',
  request: (api) =>
    Promise.all([
      api.getPublicCurrentAffairs(),
      api.getPublicVacancies(),
      api.getPublicStudyMaterials('book'),
      api.getPublicStudyMaterials('handout'),
      api.getPublicAchievements(),
      api.getPremiumLectures(),
    ]),
  apply(fields, replies, notify) {
    if (!Array.isArray(replies)) throw new TypeError('The resource replies are not a list');
    const bodies = replies.map(successfulBody);
    const [currentAffairs, vacancies, books, handouts, achievements, lectures] = bodies;
    if (currentAffairs) fields.currentAffairs = listField(currentAffairs, 'data');
    if (vacancies) fields.vacancies = listField(vacancies, 'data');
    if (books) fields.books = listField(books, 'data');
    if (handouts) Object.assign(fields, handoutFieldsOf(handouts));
    if (achievements) fields.achievements = listField(achievements, 'data');
    if (lectures) fields.premiumLectures = listField(lectures, 'data');
    notify();
    // A reply without success left its list as it was.
    return bodies.length === 6 && bodies.every((body) => body !== undefined);
  },
};

export const LIST_READS = { tests, courses, dashboard, resources };

export type FetchKind = keyof typeof LIST_READS;

export const FETCH_KINDS = Object.keys(LIST_READS) as FetchKind[];
