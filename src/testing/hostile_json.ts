// Arbitrary server data for property tests: any JSON, records that carry the keys the app reads but with
// values of every wrong type, numbers sent as odd texts, and nesting far deeper than any real reply.
import * as fc from 'fast-check';

/** Keys the app reads from the server's records, so generated records hit the reading code. */
const RECORD_KEYS = [
  'id',
  'title',
  'name',
  'data',
  'success',
  'message',
  'student',
  'personal',
  'content',
  'image',
  'file',
  'date',
  'score',
  'options',
  'review',
  'type',
  'price',
  'status',
  'year',
  'years',
  'services',
  'posts',
  'post',
  'service',
  'url',
  'link',
  'courses',
  'items',
  'categories',
  'subcategories',
  'email',
  'mobile',
  'amount',
  'payments',
  'notes',
  'achievements',
  'attempts',
  'questions',
  'explanation',
  'thumbnail',
  'video',
  'description',
  'count',
  'total',
  'user',
  'token',
  'correct',
  'position',
  'batch',
  'dob',
  'gender',
  'exams',
  'financial',
  'identity',
  'academic',
  'performance',
  'rank',
  'photo',
  'kind',
  'achievement_service_id',
  'active_live_classes',
  'available_tests',
  'average_score',
  'blood_group',
  'categories_tree',
  'completed_at',
  'contact_number',
  'correct_answers',
  'correct_option_id',
  'created_at',
  'due_amount',
  'duration_minutes',
  'exam_date',
  'exam_name',
  'failed_count',
  'father_name',
  'full_name',
  'image_url',
  'is_hierarchical',
  'live_classes',
  'loose_materials',
  'master_id',
  'mock_category_id',
  'model_set',
  'model_test',
  'nepali_date',
  'obtained_marks',
  'option_text',
  'pass_mark',
  'passed_count',
  'portal_stats',
  'price_type',
  'profile_image',
  'question_text',
  'recorded_live_classes',
  'recording_url',
  'room_id',
  'skipped_answers',
  'student_api_data',
  'sub_subcategories',
  'test_history',
  'total_appeared',
  'total_marks',
  'total_paid',
  'total_questions',
  'total_tests_taken',
  'unified_stats',
  'user_not_found',
  'user_selected_option_id',
  'wrong_answers',
  'youtube_url',
  'parent_id',
  'category_id',
  'start_time',
  'end_time',
  '__proto__',
  'constructor',
  'toString',
  'length',
] as const;

/** Scalars that trip careless readers: blanks, numeric-looking texts, extremes, markup. */
const oddScalar = fc.constantFrom<unknown>(
  '',
  ' ',
  '\n',
  'null',
  'undefined',
  'NaN',
  'Infinity',
  '-1',
  '0',
  '1e309',
  '9'.repeat(40),
  '1.5',
  '  42  ',
  '0x1F',
  '-0',
  '١٢',
  '२०८१-०१-०१',
  '2025-13-45',
  'not a date',
  'T',
  '<script>x</script>',
  '<img src=x onerror=1>',
  'javascript:alert(1)',
  '../../etc/passwd',
  '%00',
  '\u0000',
  '\uD800',
  'a'.repeat(3000),
  0,
  -1,
  1,
  -0,
  1.5,
  1e308,
  -1e308,
  2 ** 53 + 2,
  Number.MIN_VALUE,
  true,
  false,
  null,
  [],
  {},
);

const leaf: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: oddScalar },
  { weight: 1, arbitrary: fc.string({ maxLength: 12 }) },
  { weight: 1, arbitrary: fc.integer() },
  { weight: 1, arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }) },
  { weight: 1, arbitrary: fc.boolean() },
  { weight: 1, arbitrary: fc.constant(null) },
);

const keyed = fc.letrec<{ value: unknown; record: Record<string, unknown> }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    tie('record'),
    fc.array(tie('value'), { maxLength: 3 }),
  ),
  // Records as JSON.parse gives them: an own "__proto__" key is possible, a null prototype is not.
  record: fc.dictionary(fc.constantFrom(...RECORD_KEYS), tie('value'), { maxKeys: 6, noNullPrototype: true }),
}));

/** A record with some of the app's keys, each holding any value (often of the wrong type). */
const hostileRecord: fc.Arbitrary<Record<string, unknown>> = keyed.record;

/** Nesting much deeper than a real reply: lists in lists, or records in records under one app key. */
const deeplyNested: fc.Arbitrary<unknown> = fc
  .tuple(fc.integer({ min: 50, max: 300 }), fc.constantFrom(...RECORD_KEYS), fc.boolean())
  .map(([depth, key, asList]) => {
    let value: unknown = 'bottom';
    for (let i = 0; i < depth; i++) value = asList ? [value, 'x'] : { [key]: value, title: 'x' };
    return value;
  });

/** Any value a server could send, weighted towards the app's own keys. */
export const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  { weight: 4, arbitrary: keyed.value },
  { weight: 1, arbitrary: deeplyNested },
);

/** Keeps property runs modest so the whole jest suite stays fast. */
export const FUZZ_RUNS = { numRuns: Number(process.env.FUZZ_RUNS ?? 30) } as const;

/** A record shape: each key holds a nested shape, a one-element list of a shape, or 'any'. */
export type Shape = { [key: string]: Shape | [Shape] | 'any' };

/**
 * Records of the given shape at every depth, each key present or not, each value sometimes replaced by
 * a value of any other type, with stray keys of the app mixed in.
 */
export function shaped(shape: Shape | [Shape] | 'any'): fc.Arbitrary<unknown> {
  if (shape === 'any') return hostileValue;
  if (Array.isArray(shape)) {
    return fc.oneof(
      {
        weight: 5,
        arbitrary: fc.array(fc.oneof({ weight: 5, arbitrary: shaped(shape[0]) }, hostileValue), {
          maxLength: 4,
        }),
      },
      { weight: 1, arbitrary: hostileValue },
    );
  }
  const fields = Object.fromEntries(Object.entries(shape).map(([key, inner]) => [key, shaped(inner)]));
  return fc.oneof(
    {
      weight: 6,
      arbitrary: fc
        .tuple(fc.record(fields, { requiredKeys: [] }), fc.option(hostileRecord, { freq: 3 }))
        .map(([record, extra]) => ({ ...(extra ?? {}), ...record })),
    },
    { weight: 1, arbitrary: hostileValue },
  );
}

/** A reply envelope: `success` usually JSON true, the body's keys shaped. */
export function shapedReply(shape: Shape): fc.Arbitrary<unknown> {
  return fc.oneof(
    {
      weight: 8,
      arbitrary: fc
        .tuple(fc.oneof({ weight: 6, arbitrary: fc.constant<unknown>(true) }, leaf), shaped(shape))
        .map(([success, body]) =>
          typeof body === 'object' && body !== null && !Array.isArray(body) ? { ...body, success } : body,
        ),
    },
    { weight: 1, arbitrary: hostileValue },
  );
}

const personal: Shape = {
  full_name: 'any',
  name: 'any',
  email: 'any',
  profile_image: 'any',
  master_id: 'any',
  contact_number: 'any',
  gender: 'any',
  dob: 'any',
  father_name: 'any',
  blood_group: 'any',
};
const attempt: Shape = {
  score: 'any',
  obtained_marks: 'any',
  total_marks: 'any',
  test: { name: 'any', total_marks: 'any' },
  exam_name: 'any',
  name: 'any',
  exam_date: 'any',
  created_at: 'any',
  date: 'any',
};
const stats: Shape = {
  total_appeared: 'any',
  total_tests_taken: 'any',
  passed_count: 'any',
  failed_count: 'any',
  average_score: 'any',
};
export const liveClassShape: Shape = { title: 'any', room_id: 'any', course: 'any' };
export const availableTestShape: Shape = {
  id: 'any',
  name: 'any',
  type: 'any',
  price_type: 'any',
  mock_category_id: 'any',
  category: 'any',
  total_questions: 'any',
  duration_minutes: 'any',
  pass_mark: 'any',
};
const student: Shape = {
  personal,
  financial: { total_paid: 'any', due_amount: 'any' },
  courses: [{ name: 'any', batch: 'any', category: 'any' }],
  achievements: [{ title: 'any', service: 'any' }],
  notes: [{ title: 'any', topic: 'any' }],
  exams: [attempt],
  payments: [{ course: 'any', date: 'any', amount: 'any' }],
};

/** The session store's user map: the sign-in reply with the dashboard data over it. */
export const userShape: Shape = {
  token: 'any',
  data: { student, portal_stats: stats, unified_stats: stats, test_history: [attempt] },
  student,
  user: { student_api_data: { student } },
  student_api_data: { student },
  portal_stats: stats,
  unified_stats: stats,
  test_history: [attempt],
  available_tests: [availableTestShape],
  active_live_classes: [liveClassShape],
};

export const recordedClassShape: Shape = {
  id: 'any',
  title: 'any',
  course: { title: 'any' },
  recording_url: 'any',
};

const categoryNode: Shape = {
  id: 'any',
  name: 'any',
  children: [{ id: 'any', name: 'any', children: [{ id: 'any', name: 'any' }] }],
};
export const testsReplyShape: Shape = {
  available_tests: [availableTestShape],
  categories_tree: [categoryNode],
};

const option: Shape = { id: 'any', option_text: 'any' };
export const questionsReplyShape: Shape = {
  data: {
    duration_minutes: 'any',
    questions: [{ id: 'any', question_text: 'any', image_url: 'any', options: [option] }],
  },
};
const resultRecord: Shape = {
  score: 'any',
  correct_answers: 'any',
  wrong_answers: 'any',
  skipped_answers: 'any',
  total_questions: 'any',
  review: [
    {
      status: 'any',
      question_text: 'any',
      image_url: 'any',
      options: [option],
      correct_option_id: 'any',
      user_selected_option_id: 'any',
    },
  ],
};
export const resultRecordShape = resultRecord;
export const submissionReplyShape: Shape = { data: resultRecord, result: resultRecord };

export const resourceItemShape: Shape = {
  title: 'any',
  image: 'any',
  date: 'any',
  content: 'any',
  file: 'any',
  snippet: 'any',
  category: 'any',
  nepali_date: 'any',
};
const handoutShape: Shape = {
  id: 'any',
  title: 'any',
  file: 'any',
  content: 'any',
  image: 'any',
  date: 'any',
};
export const handoutCategoryShape: Shape = {
  id: 'any',
  name: 'any',
  title: 'any',
  items: [handoutShape],
  subcategories: [
    {
      id: 'any',
      name: 'any',
      title: 'any',
      items: [handoutShape],
      sub_subcategories: [{ id: 'any', name: 'any', title: 'any', items: [handoutShape] }],
    },
  ],
};
export const handoutItemShape = handoutShape;
export const courseShape: Shape = { title: 'any', price: 'any', image: 'any' };
export const achievementShape: Shape = { title: 'any', image: 'any' };
export const lectureShape: Shape = { title: 'any', youtube_url: 'any' };
export const achievementFiltersShape: Shape = {
  data: {
    years: [{ id: 'any', year: 'any' }],
    services: [{ id: 'any', name: 'any' }],
    posts: [{ id: 'any', name: 'any', achievement_service_id: 'any' }],
  },
};
