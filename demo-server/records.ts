// Turns the server's content into the JSON records the app reads. `origin` is the scheme and host the
// request came to, so that absolute media addresses work from a phone as well as from the browser.
import type { JsonObject } from './json';
import type {
  Achiever,
  AchievementFilters,
  Attempt,
  Book,
  CategoryNode,
  Handout,
  HandoutFolder,
  InstituteExam,
  LiveClass,
  MockTest,
  PremiumLecture,
  PublicCourse,
  Question,
  RecordedClass,
  ResourceItem,
} from './seed_types';
import type { Account } from './store';

/**
 * Lets a caller put a prefix before a value that may be missing, without ending up with the text
 * "undefined" in it. The undefined it hands back is what compact then drops.
 */
function optional<T>(value: T | undefined, make: (v: T) => string): string | undefined {
  return value === undefined ? undefined : make(value);
}

/** Drops the keys whose value is undefined, so that they are absent rather than null. */
function compact(record: Record<string, JsonObject[string] | undefined>): JsonObject {
  const out: JsonObject = {};
  // Only undefined is dropped; null, 0, false and empty texts stay in the record.
  for (const [key, value] of Object.entries(record)) if (value !== undefined) out[key] = value;
  return out;
}

/**
 * Rounds to two decimals by way of whole hundredths: 66.666 becomes 6666.6, then 6667, then 66.67.
 */
export function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/**
 * Every question carries the same marks, so 40 questions at 2 marks make 80.
 */
export function totalMarks(test: MockTest): number {
  return test.questions.length * test.marksPerQuestion;
}

/**
 * passRatio is a fraction of the total, not a percentage: 80 marks at 0.45 give a pass mark of 36.
 */
export function passMark(test: MockTest): number {
  return round2(totalMarks(test) * test.passRatio);
}

/**
 * Calls itself for each child; a node without children ends the descent and gets an empty list, so
 * the key is present at every depth.
 */
export function categoryNodeJson(node: CategoryNode): JsonObject {
  return { id: node.id, name: node.name, children: node.children.map(categoryNodeJson) };
}

/**
 * Gives the names from the root down to the category, such as "A › B" for B inside A. An id that
 * is not in the tree gives an empty text.
 */
export function categoryLabel(categories: CategoryNode[], id: number): string {
  const path = (nodes: CategoryNode[]): string[] | undefined => {
    for (const n of nodes) {
      // Depth first: a hit returns its own name, and each level on the way back puts its name in
      // front. A miss returns undefined, so the loop moves on to the next sibling.
      if (n.id === id) return [n.name];
      const below = path(n.children);
      if (below) return [n.name, ...below];
    }
    return undefined;
  };
  return (path(categories) ?? []).join(' › ');
}

export function testJson(test: MockTest, categories: CategoryNode[]): JsonObject {
  return {
    id: test.id,
    name: test.name,
    type: test.type,
    price_type: test.priceType,
    mock_category_id: test.categoryId,
    category: categoryLabel(categories, test.categoryId),
    total_questions: test.questions.length,
    duration_minutes: test.durationMinutes,
    total_marks: totalMarks(test),
    pass_mark: passMark(test),
    negative_marking: test.negativeMark,
  };
}

export function questionJson(question: Question, origin: string): JsonObject {
  return compact({
    id: question.id,
    question_text: question.text,
    image_url: optional(question.imagePath, (p) => origin + p),
    options: question.options.map((o) => ({ id: o.id, option_text: o.text })),
  });
}

/** An attempt in the history: `score` is the percentage (the catalogue shows it with "%"), `obtained_marks`
 * the marks out of `test.total_marks` (the dashboard's ring). */
export function attemptJson(attempt: Attempt): JsonObject {
  // A test without marks counts as 0 percent, which avoids dividing by zero. For 33 of 40 marks
  // the result is 82.5.
  const percentage = attempt.totalMarks > 0 ? round2((attempt.obtainedMarks / attempt.totalMarks) * 100) : 0;
  return {
    id: attempt.id,
    test_id: attempt.testId,
    test: { id: attempt.testId, name: attempt.testName, total_marks: attempt.totalMarks },
    exam_name: attempt.testName,
    score: percentage,
    obtained_marks: attempt.obtainedMarks,
    total_marks: attempt.totalMarks,
    correct_answers: attempt.correct,
    wrong_answers: attempt.wrong,
    skipped_answers: attempt.skipped,
    status: attempt.passed ? 'passed' : 'failed',
    completed_at: attempt.completedAt,
    created_at: attempt.completedAt,
  };
}

function examJson(exam: InstituteExam): JsonObject {
  return {
    exam_name: exam.name,
    name: exam.name,
    obtained_marks: exam.obtainedMarks,
    total_marks: exam.totalMarks,
    pass_marks: exam.passMarks,
    exam_date: exam.examDate,
  };
}

export function studentJson(account: Account): JsonObject {
  // The order of the spread matters: a field of the student data with the name id would replace
  // the account's id, while exams comes last and so wins over a field of that name.
  return { id: account.id, ...account.student, exams: account.exams.map(examJson) };
}

/** The performance figures over the online attempts and the institute's exams together. */
export function statsJson(account: Account, asTexts: boolean): JsonObject {
  // Brings both kinds of result to one shape. Attempts carry the pass decision made when they were
  // submitted; for exams it is worked out here, and reaching the pass marks exactly is a pass.
  const results = [
    ...account.attempts.map((a) => ({
      ratio: a.totalMarks > 0 ? a.obtainedMarks / a.totalMarks : 0,
      passed: a.passed,
    })),
    ...account.exams.map((e) => ({
      ratio: e.totalMarks > 0 ? e.obtainedMarks / e.totalMarks : 0,
      passed: e.obtainedMarks >= e.passMarks,
    })),
  ];
  // Without results there is no average to divide for, so the reply holds an empty object and none
  // of the figures.
  if (results.length === 0) return {};
  const passed = results.filter((r) => r.passed).length;
  // The mean of the ratios, so each result weighs the same whatever its size: 30 of 40 and 10 of
  // 20 give 0.75 and 0.5, hence 62.5, not the 66.67 of the pooled marks.
  const average = round2((results.reduce((sum, r) => sum + r.ratio, 0) / results.length) * 100);
  const figures = {
    total_appeared: results.length,
    total_tests_taken: account.attempts.length,
    passed_count: passed,
    failed_count: results.length - passed,
    average_score: average,
  };
  if (!asTexts) return figures;
  // Same keys, with the values as text: 62.5 becomes "62.5".
  return Object.fromEntries(Object.entries(figures).map(([k, v]) => [k, String(v)]));
}

/**
 * Picks the fields by name instead of spreading the account, which also holds passwordHash. Both
 * login and registration send this record.
 */
export function userJson(account: Account): JsonObject {
  return {
    id: account.id,
    name: account.name,
    email: account.email,
    mobile_number: account.mobile,
    master_id: account.masterId,
    role: 'student',
    student_api_data: { student: studentJson(account) },
  };
}

/**
 * The image path is appended to the origin directly, so it has to start with a slash. A course
 * without one has no image key at all.
 */
export function courseJson(course: PublicCourse, origin: string): JsonObject {
  return compact({
    id: course.id,
    title: course.title,
    price: course.price,
    image: optional(course.imagePath, (p) => origin + p),
    description: course.description,
  });
}

export function resourceJson(item: ResourceItem, origin: string): JsonObject {
  return compact({
    id: item.id,
    title: item.title,
    image: optional(item.imagePath, (p) => origin + p),
    date: item.date,
    content: item.content,
  });
}

/**
 * absoluteImage decides whether the origin goes in front of the image; otherwise the stored text
 * is sent unchanged.
 */
export function bookJson(book: Book, origin: string): JsonObject {
  return compact({
    id: book.id,
    title: book.title,
    snippet: book.snippet,
    image: optional(book.image, (p) => (book.absoluteImage ? origin + p : p)),
    category: book.category,
    nepali_date: book.nepaliDate,
    date: book.date,
    content: book.content,
  });
}

/**
 * Only the file can get the origin, when absoluteFile is set; the image is sent as stored.
 */
export function handoutJson(handout: Handout, origin: string): JsonObject {
  return compact({
    id: handout.id,
    title: handout.title,
    file: optional(handout.file, (p) => (handout.absoluteFile ? origin + p : p)),
    image: handout.image,
    content: handout.content,
    date: handout.date,
  });
}

/** The three levels of the handout tree, each with the key the app expects for its sub-folders. */
export function handoutCategoryJson(folder: HandoutFolder, origin: string): JsonObject {
  // Shared by all three levels, so a handout looks the same wherever it sits in the tree.
  const items = (f: HandoutFolder) => f.items.map((h) => handoutJson(h, origin));
  // A folder without children loses its subcategories key, while one with an empty list keeps it.
  // The third level is the last one read: children below it would not appear in the reply.
  return compact({
    id: folder.id,
    name: folder.name,
    items: items(folder),
    subcategories: folder.children?.map((sub) =>
      compact({
        id: sub.id,
        name: sub.name,
        items: items(sub),
        sub_subcategories: sub.children?.map((leaf) => ({
          id: leaf.id,
          name: leaf.name,
          items: items(leaf),
        })),
      }),
    ),
  });
}

/**
 * Resolves the three ids to their labels through the filter lists. An id missing there gives an
 * empty text, so the key stays and the title shows a gap.
 */
export function achieverJson(achiever: Achiever, filters: AchievementFilters, origin: string): JsonObject {
  const year = filters.years.find((y) => y.id === achiever.yearId)?.year ?? '';
  const service = filters.services.find((s) => s.id === achiever.serviceId)?.name ?? '';
  const post = filters.posts.find((p) => p.id === achiever.postId)?.name ?? '';
  return compact({
    id: achiever.id,
    title: `${achiever.name} – ${post} (${year})`,
    name: achiever.name,
    image: optional(achiever.imagePath, (p) => origin + p),
    rank: achiever.rank,
    year,
    service,
    post,
    achievement_year_id: achiever.yearId,
    achievement_service_id: achiever.serviceId,
    achievement_post_id: achiever.postId,
  });
}

export function lectureJson(lecture: PremiumLecture): JsonObject {
  return {
    id: lecture.id,
    title: lecture.title,
    youtube_url: lecture.youtubeUrl,
    description: lecture.description,
  };
}

export function liveClassJson(live: LiveClass): JsonObject {
  return {
    id: live.id,
    title: live.title,
    room_id: live.roomId,
    course: live.course,
    starts_at: live.startsAt,
    teacher: live.teacher,
  };
}

/**
 * A recording is either a full YouTube address, sent unchanged, or a path on this server, which
 * needs the origin in front.
 */
export function recordedClassJson(recorded: RecordedClass, origin: string): JsonObject {
  return {
    id: recorded.id,
    title: recorded.title,
    course: recorded.course,
    recording_url:
      'youtube' in recorded.recording ? recorded.recording.youtube : origin + recorded.recording.path,
    recorded_at: recorded.recordedAt,
  };
}
