// The demo institute's seeded content: deterministic, so every run (and every test) sees the same data.
// With a scale, each list is topped up with generated entries to that many items (for load tests).
import { questionBank } from './content/questions';
import type {
  Achiever,
  Attempt,
  Book,
  CategoryNode,
  Handout,
  HandoutFolder,
  LiveClass,
  MockTest,
  PremiumLecture,
  PublicCourse,
  Question,
  RecordedClass,
  ResourceItem,
  Seed,
  SeedAccount,
} from './seed_types';

/**
 * Scale is a minimum size, not an exact one. Lists that are already longer are never trimmed, and
 * leaving it out or passing 0 gives just the hand-written content.
 */
export interface SeedOptions {
  /** Top every content list up to this many entries. */
  scale?: number;
}

/**
 * Both demo accounts take their password from this constant, so a change here changes both logins
 * together. It is exported so that other code can use the same value instead of repeating it.
 */
export const demoPassword = 'student123';

/** A small deterministic pseudo-random generator (mulberry32). */
function randomFrom(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer inside the closure, so each generator runs on
  // its own and the same seed replays the same sequence.
  let a = seed >>> 0;
  return () => {
    // The state moves on by a fixed step and wraps at 32 bits. The mixing below works on a copy,
    // so it never feeds back into the state.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. A plain multiplication could go past the
    // range where doubles hold integers exactly and change the sequence. The "| 1" keeps the
    // multiplier odd.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the value unsigned before it is divided by 2 to the power 32, so the
    // result is at least 0 and always below 1. The shuffle in makeQuestions relies on never
    // getting 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The default gives each childless node its own empty array, so children is always present and a
 * tree walk needs no undefined check.
 */
function node(id: number, name: string, children: CategoryNode[] = []): CategoryNode {
  return { id, name, children };
}

/**
 * A child's id extends its parent's digits: 1 holds 11, which holds 111. The categoryId of each
 * test plan and the id list in scaledTests point at these ids, so renumbering a node means
 * changing those too. This same array goes into every seed, so treat it as read-only.
 */
const categories: CategoryNode[] = [
  node(1, 'Loksewa (PSC)', [
    node(11, 'Nayab Subba', [node(111, 'First Paper'), node(112, 'Second Paper')]),
    node(12, 'Kharidar', [node(121, 'General Knowledge')]),
  ]),
  node(2, 'Banking', [node(21, 'NRB Assistant', [node(211, 'Economics')]), node(22, 'Commercial Banks')]),
  node(3, 'Teacher Service (TSC)', [
    node(31, 'Primary Level'),
    node(32, 'Secondary Level', [node(321, 'Pedagogy')]),
  ]),
  node(4, 'Security Forces'),
];

/**
 * Turns question bank positions into the questions of one test. The ids and the option order
 * depend only on the test id, the positions and the bank, so a rebuilt test comes out identical.
 */
function makeQuestions(testId: number, bankIndexes: number[]): Question[] {
  // One generator serves the whole test, and each question draws from it once per option after the
  // first. Adding a question in the middle of a plan therefore changes the option order of the
  // questions after it, but no other test's.
  const random = randomFrom(testId);
  return bankIndexes.map((bankIndex, position) => {
    // The modulo wraps positions past the end of the bank back to its start, so a range that
    // begins near the end still yields a full set of questions.
    const source = questionBank[bankIndex % questionBank.length];
    // The first question of test 101 gets 101 * 100 + 0 + 1 = 10101. Ids stay unique across tests
    // as long as no test has more than 100 questions.
    const id = testId * 100 + position + 1;
    // Option ids extend the question id by a digit: question 10101 has options 101011, 101012 and
    // so on, which leaves room for ten options per question. They are given out in bank order,
    // before the shuffle. The map also builds new objects, so shuffling does not touch the bank.
    const options = source.options.map((text, k) => ({ id: id * 10 + k + 1, text: '<p>' + text + '</p>' }));
    // The bank must list the correct answer first. Its id has to be read here, because after the
    // shuffle position 0 may hold any option.
    const correctOptionId = options[0].id;
    // Shuffle so that the correct answer is not always first.
    for (let i = options.length - 1; i > 0; i--) {
      // Picks a position from 0 to i inclusive, so an option may also stay where it is. That is
      // what gives each order the same chance in this kind of shuffle.
      const j = Math.floor(random() * (i + 1));
      [options[i], options[j]] = [options[j], options[i]];
    }
    const question: Question = {
      id,
      text: `<p><strong>${source.ne}</strong></p><p><em>${source.en}</em></p>`,
      options,
      correctOptionId,
    };
    // Set only when there is a picture, so that a question without one lacks the key altogether
    // instead of carrying an undefined value.
    if (source.imagePath) question.imagePath = source.imagePath;
    return question;
  });
}

/**
 * Counts upwards from the first value: range(10, 3) gives 10, 11, 12, and a count of 0 gives an
 * empty list.
 */
function range(from: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => from + i);
}

/**
 * The short form of a test, which makeTest expands into a full MockTest with questions.
 */
interface TestPlan {
  id: number;
  name: string;
  type: MockTest['type'];
  priceType: MockTest['priceType'];
  categoryId: number;
  durationMinutes: number;
  /**
   * Positions in the question bank, in the order the questions appear. Tests may share positions,
   * since each test builds its own question and option ids.
   */
  bank: number[];
  /**
   * Falls back to 1 in makeTest when left out.
   */
  marksPerQuestion?: number;
  /**
   * A positive amount that attemptOf subtracts for each wrong answer. It falls back to 0, meaning
   * no deduction.
   */
  negativeMark?: number;
}

/**
 * Ids here must stay below 1000, because scaledTests numbers its tests from 1000 upwards. The demo
 * student's history looks up 101, 103, 104, 105, 107 and 110, so those plans must remain and keep
 * enough questions for the recorded answers. A plan may hang on an inner category such as 1 or 11,
 * and an empty bank, as in 114, gives a test with no questions.
 */
const testPlans: TestPlan[] = [
  {
    id: 101,
    name: 'Nayab Subba First Paper – Model Set 1',
    type: 'MODEL_TEST',
    priceType: 'free',
    categoryId: 111,
    durationMinutes: 15,
    bank: range(0, 10),
  },
  {
    id: 102,
    name: 'Nayab Subba First Paper – Model Set 2',
    type: 'MODEL_TEST',
    priceType: 'paid',
    categoryId: 111,
    durationMinutes: 15,
    bank: range(10, 10),
  },
  {
    id: 103,
    name: 'Constitution of Nepal – Chapter Test',
    type: 'CHAPTER_WISE',
    priceType: 'free',
    categoryId: 112,
    durationMinutes: 10,
    bank: [0, 1, 2, 10, 19],
    marksPerQuestion: 2,
  },
  {
    id: 104,
    name: 'Nayab Subba Second Paper – Model Set (negative marking)',
    type: 'MODEL_TEST',
    priceType: 'paid',
    categoryId: 112,
    durationMinutes: 20,
    bank: range(4, 10),
    negativeMark: 0.25,
  },
  {
    id: 105,
    name: 'Kharidar General Knowledge – Set 1',
    type: 'MODEL_TEST',
    priceType: 'free',
    categoryId: 121,
    durationMinutes: 15,
    bank: [3, 4, 8, 9, 15, 16, 20, 21],
  },
  {
    id: 106,
    name: 'Kharidar – Geography of Nepal',
    type: 'CHAPTER_WISE',
    priceType: 'free',
    categoryId: 12,
    durationMinutes: 10,
    bank: [3, 4, 15, 21, 22],
  },
  {
    id: 107,
    name: 'NRB Assistant – Economics Chapter Test',
    type: 'CHAPTER_WISE',
    priceType: 'paid',
    categoryId: 211,
    durationMinutes: 10,
    bank: [6, 7, 12, 13],
  },
  {
    id: 108,
    name: 'NRB Assistant – Full Model Test',
    type: 'MODEL_TEST',
    priceType: 'paid',
    categoryId: 21,
    durationMinutes: 30,
    bank: range(5, 12),
  },
  {
    id: 109,
    name: 'Commercial Bank Officer – Model Set',
    type: 'MODEL_TEST',
    priceType: 'free',
    categoryId: 22,
    durationMinutes: 20,
    bank: [6, 7, 12, 13, 14, 16, 17, 18],
  },
  {
    id: 110,
    name: 'TSC Primary Level – Model Set',
    type: 'MODEL_TEST',
    priceType: 'free',
    categoryId: 31,
    durationMinutes: 15,
    bank: [11, 23, 2, 9, 14, 19],
  },
  {
    id: 111,
    name: 'TSC Secondary – Pedagogy Chapter Test',
    type: 'CHAPTER_WISE',
    priceType: 'paid',
    categoryId: 321,
    durationMinutes: 10,
    bank: [11, 23, 14],
  },
  {
    id: 112,
    name: 'Nepal Police Inspector – Model Set',
    type: 'MODEL_TEST',
    priceType: 'paid',
    categoryId: 4,
    durationMinutes: 25,
    bank: range(12, 10),
  },
  {
    id: 113,
    name: 'Quick Practice – One Minute',
    type: 'CHAPTER_WISE',
    priceType: 'free',
    categoryId: 1,
    durationMinutes: 1,
    bank: [2, 8, 9],
  },
  {
    id: 114,
    name: 'Section Officer – Model Set (coming soon)',
    type: 'MODEL_TEST',
    priceType: 'free',
    categoryId: 11,
    durationMinutes: 30,
    bank: [],
  },
];

/**
 * The defaults use ?? so that an explicit 0 in a plan is kept. Every test passes at 40 percent of
 * its full marks: 4 of 10 for a ten-question test at one mark each.
 */
function makeTest(plan: TestPlan): MockTest {
  return {
    id: plan.id,
    name: plan.name,
    type: plan.type,
    priceType: plan.priceType,
    categoryId: plan.categoryId,
    durationMinutes: plan.durationMinutes,
    marksPerQuestion: plan.marksPerQuestion ?? 1,
    negativeMark: plan.negativeMark ?? 0,
    passRatio: 0.4,
    questions: makeQuestions(plan.id, plan.bank),
  };
}

/**
 * The price comes in three shapes: a number, a string with a thousands comma, and no price at all
 * for the free course. Code that reads it has to cope with each. The list keeps its four entries
 * at any scale.
 */
const courses: PublicCourse[] = [
  {
    id: 1,
    title: 'Nayab Subba Complete Course (Batch 2082)',
    price: 12000,
    imagePath: '/storage/courses/course-1.png',
    description: 'Preliminary and main exam preparation with weekly model tests.',
  },
  {
    id: 2,
    title: 'Kharidar Crash Course',
    price: '6,500',
    imagePath: '/storage/courses/course-2.png',
    description: 'Eight weeks of general knowledge and office procedure.',
  },
  {
    id: 3,
    title: 'NRB Assistant Preparation',
    price: 9500,
    imagePath: '/storage/courses/course-3.png',
    description: 'Economics, banking and the NRB exam pattern.',
  },
  {
    id: 4,
    title: 'Free Orientation: How Loksewa Works',
    imagePath: '/storage/courses/course-4.png',
    description: 'A free introduction to the Public Service Commission exams.',
  },
];

/**
 * The dates mix plain days, a time with the +05:45 offset and a UTC time, and the last entry has
 * no picture, so readers of this list meet each form. Ids must run from 1 without gaps, because
 * generated entries continue from the list's length.
 */
const currentAffairs: ResourceItem[] = [
  {
    id: 1,
    title: 'Budget for fiscal year 2082/83 presented in Parliament',
    imagePath: '/storage/resources/news-1.png',
    date: '2025-05-29',
    content:
      '<p>The Finance Minister presented a budget of <strong>Rs 19.64 trillion</strong> for the fiscal year 2082/83.</p><ul><li>Capital expenditure: Rs 4.07 trillion</li><li>Recurrent expenditure: Rs 11.80 trillion</li></ul>',
  },
  {
    id: 2,
    title: 'नेपाल राष्ट्र बैंकद्वारा मौद्रिक नीति सार्वजनिक',
    imagePath: '/storage/resources/news-2.png',
    date: '2025-07-24T11:30:00+05:45',
    content:
      '<p>नेपाल राष्ट्र बैंकले आर्थिक वर्ष २०८२/८३ को मौद्रिक नीति सार्वजनिक गरेको छ।</p><p><em>Nepal Rastra Bank announced the monetary policy for FY 2082/83.</em></p>',
  },
  {
    id: 3,
    title: 'Nepal elected to the UN Human Rights Council',
    imagePath: '/storage/resources/news-3.png',
    date: '2024-10-09T09:00:00Z',
    content: '<p>Nepal was re-elected to the UN Human Rights Council for 2024–2026.</p>',
  },
  {
    id: 4,
    title: 'सगरमाथाको नयाँ उचाइ ८८४८.८६ मिटर',
    imagePath: '/storage/resources/news-4.png',
    date: '2024-05-01',
    content: '<p>नेपाल र चीनले संयुक्त रूपमा सगरमाथाको उचाइ ८८४८.८६ मिटर घोषणा गरे।</p>',
  },
  {
    id: 5,
    title: 'Census 2078: population reaches 29.16 million',
    date: '2024-04-13',
    content:
      '<p>The National Statistics Office published the final results of the 2021 census.</p><table><tr><th>Province</th><th>Population</th></tr><tr><td>Madhesh</td><td>6,126,288</td></tr><tr><td>Bagmati</td><td>6,084,042</td></tr></table>',
  },
];

/**
 * Follows the same rules as the current affairs: gapless ids from 1, mixed date forms and one
 * entry without a picture.
 */
const vacancies: ResourceItem[] = [
  {
    id: 1,
    title: 'Lok Sewa Aayog: Nayab Subba (Administration) – 320 posts',
    imagePath: '/storage/resources/vacancy-1.png',
    date: '2025-06-15',
    content:
      '<p>Applications are open for <strong>320</strong> posts of Nayab Subba (Administration, Level 5).</p><p>Last date with normal fee: 2082 Asar 31.</p>',
  },
  {
    id: 2,
    title: 'Nepal Rastra Bank: Assistant (Level 4) – 85 posts',
    imagePath: '/storage/resources/vacancy-2.png',
    date: '2025-08-01T10:00:00+05:45',
    content:
      '<p>Nepal Rastra Bank invites applications for 85 Assistant posts.</p><ol><li>Written exam</li><li>Computer skill test</li><li>Interview</li></ol>',
  },
  {
    id: 3,
    title: 'शिक्षक सेवा आयोग: माध्यमिक तह शिक्षक – ५४० पद',
    date: '2025-03-20',
    content: '<p>शिक्षक सेवा आयोगले माध्यमिक तहका ५४० पदका लागि दरखास्त आह्वान गरेको छ।</p>',
  },
];

/**
 * Covers come in three forms: a path relative to the storage folder, a full path marked by
 * absoluteImage (book 6), and none (book 7). The flag must go with the full path, since it is what
 * tells the two apart.
 */
const books: Book[] = [
  {
    id: 1,
    title: 'Nayab Subba Complete Guide',
    snippet: 'Both papers of the preliminary exam, with solved model questions.',
    image: 'covers/book-1.png',
    category: 'PREMIUM',
    nepaliDate: '2081-01-19',
    date: '2024-05-01',
    content: '<p>A complete guide to the Nayab Subba preliminary exam.</p>',
  },
  {
    id: 2,
    title: 'संविधान र शासन व्यवस्था',
    snippet: 'नेपालको संविधान २०७२ का मुख्य प्रावधानहरू सरल भाषामा।',
    image: 'covers/book-2.png',
    category: 'GENERAL',
    nepaliDate: '2081-04-05',
    date: '2024-07-20',
    content: '<p>नेपालको संविधान २०७२ को सरल व्याख्या।</p>',
  },
  {
    id: 3,
    title: 'Economics for NRB Exams',
    snippet: 'Micro and macro economics, public finance and banking.',
    image: 'covers/book-3.png',
    category: 'PREMIUM',
    nepaliDate: '2081-06-10',
    date: '2024-09-26',
    content: '<p>Economics for the Nepal Rastra Bank exams.</p>',
  },
  {
    id: 4,
    title: 'General Knowledge Digest 2082',
    snippet: 'Current affairs, geography and history of Nepal in one volume.',
    image: 'covers/book-4.png',
    category: 'GENERAL',
    nepaliDate: '2082-01-01',
    date: '2025-04-14',
    content: "<p>This year's digest of general knowledge.</p>",
  },
  {
    id: 5,
    title: 'Teaching License Guide',
    snippet: 'Child development, pedagogy and the TSC syllabus.',
    image: 'covers/book-5.png',
    category: 'GENERAL',
    nepaliDate: '2081-09-15',
    date: '2024-12-30',
    content: '<p>Preparation for the teaching license exam.</p>',
  },
  {
    id: 6,
    title: 'Office Procedure Handbook',
    snippet: 'Letters, files and the rules of government office work.',
    image: '/storage/covers/book-6.png',
    absoluteImage: true,
    category: 'PREMIUM',
    nepaliDate: '2082-02-20',
    date: '2025-06-03',
    content: '<p>Government office procedure, with sample letters.</p>',
  },
  {
    id: 7,
    title: 'Practice Sets: Mathematics & Reasoning',
    snippet: 'Five hundred solved questions of aptitude and reasoning.',
    category: 'GENERAL',
    nepaliDate: '2082-03-01',
    date: '2025-06-15',
    content: '<p>Solved aptitude and reasoning questions.</p>',
  },
];

/**
 * Shared by every handout() call, so ids follow the order in which the calls run. buildHandouts
 * sets it back to 0, and buildSeed's generated notes then carry on from where it stopped.
 */
let handoutId = 0;
function handout(title: string, content: string, extra: Partial<Handout> = {}): Handout {
  handoutId += 1;
  // The date comes from the id and is always a real day: the month runs from 01 to 09 and the day
  // from 10 to 19. Id 1 gives 2025-02-11 and id 9 gives 2025-01-19. Extra is spread last, so it
  // can add a file or picture and would also override the id or date.
  return { id: handoutId, title, content, date: `2025-0${1 + (handoutId % 9)}-1${handoutId % 10}`, ...extra };
}

/**
 * Builds new folders and arrays on each call, unlike the constant lists above, because buildSeed
 * pushes generated handouts into them. A shared tree would keep growing from one seed to the next.
 */
function buildHandouts(): { tree: HandoutFolder[]; loose: Handout[] } {
  // Without this reset a second seed in the same process would start at a higher id, and its
  // handout ids and dates would differ from the first.
  handoutId = 0;
  // The literal is evaluated from top to bottom with a folder's items before its children, so the
  // tree takes ids 1 to 12 in reading order. Moving or inserting a handout shifts the ids and
  // dates of those after it.
  const tree: HandoutFolder[] = [
    {
      id: 1,
      name: 'Loksewa Preparation',
      items: [
        handout(
          'Loksewa Exam Pattern at a Glance',
          '<p>The preliminary exam has <strong>100 objective questions</strong>; the main exam has subjective papers.</p>',
          { file: 'handouts/files/psc-syllabus.pdf' },
        ),
      ],
      children: [
        {
          id: 11,
          name: 'Constitution & Governance',
          items: [
            handout(
              'Fundamental Rights (Articles 16–48)',
              '<p>Part 3 of the Constitution lists 31 fundamental rights, among them:</p><ul><li>Right to live with dignity (Article 16)</li><li>Right to equality (Article 18)</li><li>Right to information (Article 27)</li></ul>',
            ),
          ],
          children: [
            {
              id: 111,
              name: 'Constitution of Nepal 2072',
              items: [
                handout(
                  'Constitution 2072 – Summary Notes',
                  '<h3>संविधानको संरचना</h3><table><tr><th>Parts</th><th>Articles</th><th>Schedules</th></tr><tr><td>35</td><td>308</td><td>9</td></tr></table><p>जारी मिति: २०७२ असोज ३</p>',
                  {
                    file: 'handouts/files/constitution-summary.pdf',
                    image: 'handouts/pictures/handout-1.png',
                  },
                ),
                handout(
                  'Constitutional Bodies',
                  '<p>The Constitution sets up <strong>13 constitutional bodies</strong>, among them the Public Service Commission (Part 23).</p>',
                ),
              ],
            },
            {
              id: 112,
              name: 'Good Governance',
              items: [
                handout(
                  'Good Governance Act 2064 – Key Points',
                  '<p>सुशासन (व्यवस्थापन तथा सञ्चालन) ऐन, २०६४ का मुख्य बुँदाहरू।</p><ol><li>Transparency</li><li>Accountability</li><li>Public hearing</li></ol>',
                ),
              ],
            },
          ],
        },
        {
          id: 12,
          name: 'Geography of Nepal',
          items: [
            handout(
              'Physiographic Regions',
              '<p>Nepal has three ecological regions: Mountain, Hill and Terai.</p>',
              {
                image: 'handouts/pictures/handout-3.png',
                file: '/storage/handouts/files/geography-notes.pdf',
                absoluteFile: true,
              },
            ),
          ],
          children: [
            {
              id: 121,
              name: 'Rivers and Lakes',
              items: [
                handout(
                  'Major River Systems',
                  '<p>Koshi, Gandaki and Karnali are the three major river systems.</p>',
                ),
              ],
            },
          ],
        },
      ],
    },
    {
      id: 2,
      name: 'Economics & Banking',
      items: [],
      children: [
        {
          id: 21,
          name: 'Nepalese Economy',
          items: [
            handout('Economic Survey Highlights', '<p>Key figures from the Economic Survey 2081/82.</p>', {
              file: 'handouts/files/economy-notes.pdf',
              image: 'handouts/pictures/handout-2.png',
            }),
          ],
          children: [
            {
              id: 211,
              name: 'Periodic Plans',
              items: [
                handout(
                  'Sixteenth Plan in Brief',
                  '<p>सोह्रौं योजना (२०८१/८२–२०८५/८६) को सोच: सुशासन, सामाजिक न्याय र समृद्धि।</p>',
                ),
              ],
            },
            {
              id: 212,
              name: 'Monetary Policy',
              items: [
                handout(
                  'Monetary Policy Instruments',
                  '<p>Bank rate, cash reserve ratio and open market operations.</p>',
                ),
              ],
            },
          ],
        },
        {
          id: 22,
          name: 'Banking Awareness',
          items: [
            handout(
              'Banking Terms Glossary',
              '<dl><dt>CRR</dt><dd>Cash reserve ratio</dd><dt>SLR</dt><dd>Statutory liquidity ratio</dd></dl>',
            ),
          ],
        },
      ],
    },
    {
      id: 3,
      name: 'Teacher Service (TSC)',
      items: [handout('Child Development Stages', "<p>Piaget's four stages of cognitive development.</p>")],
      children: [],
    },
  ];
  // Handouts outside any folder. They are made after the tree, so they get ids 13 and 14.
  const loose = [
    handout(
      'PSC Exam Calendar 2082',
      '<p>The Public Service Commission publishes its yearly exam calendar in Baishakh.</p>',
    ),
    handout('Essay Writing Tips', '<p>Plan, write in paragraphs, and end with a conclusion.</p>', {
      image: 'handouts/pictures/handout-2.png',
    }),
  ];
  return { tree, loose };
}

/**
 * Each post names the service it belongs to, and postService reads that link. The achiever lists
 * refer to these year, service and post ids.
 */
const achievementFilters = {
  years: [
    { id: 1, year: '2082' },
    { id: 2, year: '2081' },
    { id: 3, year: '2080' },
  ],
  services: [
    { id: 1, name: 'Civil Service' },
    { id: 2, name: 'Nepal Rastra Bank' },
    { id: 3, name: 'Teacher Service' },
  ],
  posts: [
    { id: 1, name: 'Section Officer', achievement_service_id: 1 },
    { id: 2, name: 'Nayab Subba', achievement_service_id: 1 },
    { id: 3, name: 'Kharidar', achievement_service_id: 1 },
    { id: 4, name: 'Assistant (Level 4)', achievement_service_id: 2 },
    { id: 5, name: 'Officer (Level 6)', achievement_service_id: 2 },
    { id: 6, name: 'Secondary Teacher', achievement_service_id: 3 },
  ],
};

/**
 * Must have at least as many names as achieverPlan has rows, because the two are matched by
 * position. Generated achievers reuse the names with a number added.
 */
const achieverNames = [
  'Sunita Gurung',
  'Ramesh Thapa',
  'Anjali Shrestha',
  'Bikash Yadav',
  'Pooja Bhandari',
  'Suman Rai',
  'Kabita Tamang',
  'Nabin Karki',
  'Sarita Chaudhary',
  'Dipendra Joshi',
  'Manisha Basnet',
  'Prakash Magar',
];

/**
 * Derives the service from the post so that an achiever's two ids cannot disagree: post 4 gives
 * service 2. An unknown post falls back to service 1.
 */
function postService(postId: number): number {
  return achievementFilters.posts.find((p) => p.id === postId)?.achievement_service_id ?? 1;
}

/**
 * Each pair is a year id followed by a post id. Both are plain numbers, so the type checker will
 * not notice if they are swapped.
 */
const achieverPlan: [number, number][] = [
  [1, 2],
  [1, 1],
  [2, 2],
  [1, 3],
  [2, 4],
  [3, 6],
  [2, 2],
  [1, 5],
  [3, 3],
  [2, 6],
  [1, 2],
  [3, 4],
];

/**
 * Computed when the module loads, so the filters, names and plan must be declared above it. Ranks
 * step by 7 modulo 15: the first four are 1, 8, 15 and 7. As 7 and 15 share no factor, no rank
 * repeats within the first 15 rows.
 */
const achievers: Achiever[] = achieverPlan.map(([yearId, postId], i) => ({
  id: i + 1,
  name: achieverNames[i],
  yearId,
  postId,
  serviceId: postService(postId),
  rank: 1 + ((i * 7) % 15),
  // The last achiever has no picture: the app shows the site logo.
  imagePath: i === achieverPlan.length - 1 ? undefined : `/storage/achievers/achiever-${(i % 6) + 1}.png`,
}));

/**
 * The links cover different YouTube address shapes: watch pages with and without extra parameters
 * or a fragment, the short domain, embed and shorts. Each video id has 11 characters, the usual
 * YouTube length, and generated lectures keep to that by padding their number to two digits.
 */
const lectures: PremiumLecture[] = [
  {
    id: 1,
    title: 'Constitution of Nepal – Complete Overview',
    youtubeUrl: 'https://www.youtube.com/watch?v=tnConstit04',
    description: 'Parts, articles and schedules.',
  },
  {
    id: 2,
    title: 'Loksewa Preparation Strategy',
    youtubeUrl: 'https://www.youtube.com/watch?v=tnLokSewa01&t=30s',
    description: 'How to plan the preliminary exam.',
  },
  {
    id: 3,
    title: 'Nepalese Economy in 30 Minutes',
    youtubeUrl: 'https://youtu.be/tnEconomy02',
    description: 'The economic survey, explained.',
  },
  {
    id: 4,
    title: 'भूगोल: नेपालका नदीनालाहरू',
    youtubeUrl: 'https://www.youtube.com/embed/tnGeograp03',
    description: 'नेपालका प्रमुख नदी प्रणालीहरू।',
  },
  {
    id: 5,
    title: 'Banking Awareness for NRB',
    youtubeUrl: 'https://youtube.com/watch?v=tnBanking05#t=45',
    description: 'Banking terms and monetary policy.',
  },
  {
    id: 6,
    title: 'Teaching License: Quick Revision (short)',
    youtubeUrl: 'https://www.youtube.com/shorts/tnTeacher06',
    description: 'A one-minute revision clip.',
  },
];

/**
 * The start is a time of day with no date. An account's activeLiveClassIds refer to the ids here.
 */
const liveClasses: LiveClass[] = [
  {
    id: 1,
    title: 'ब्रह्माण्ड सम्बन्धी जानकारी-2',
    roomId: 'NS2082GK01',
    course: 'Nayab Subba Complete Course',
    startsAt: '17:15',
    teacher: 'Hari Bhattarai',
  },
  {
    id: 2,
    title: 'आर्थिक विकास Batch-2082',
    roomId: 'NRB2082EC',
    course: 'NRB Assistant Preparation',
    startsAt: '18:10',
    teacher: 'Gita Poudel',
  },
  {
    id: 3,
    title: 'वैदेशिक सहायता परिचालन (Batch-2082)',
    roomId: 'KH2082FA',
    course: 'Kharidar Crash Course',
    startsAt: '19:15',
    teacher: 'Mohan Khadka',
  },
];

/**
 * A recording holds either a YouTube address or a path to a served file, never both, so readers
 * must check which key is present. The recordedClassIds of an account refer to these ids.
 */
const recordedClasses: RecordedClass[] = [
  {
    id: 1,
    title: 'Constitution of Nepal – Part 1',
    course: { id: 1, title: 'Nayab Subba Complete Course' },
    recording: { youtube: 'https://www.youtube.com/watch?v=tnRecorded1' },
    recordedAt: '2025-06-02T17:15:00+05:45',
  },
  {
    id: 2,
    title: 'Economic Survey 2081/82 – Discussion',
    course: { id: 3, title: 'NRB Assistant Preparation' },
    recording: { path: '/storage/videos/sample.mp4' },
    recordedAt: '2025-06-05T18:10:00+05:45',
  },
  {
    id: 3,
    title: 'Geography Revision Class',
    course: { id: 2, title: 'Kharidar Crash Course' },
    recording: { path: '/storage/videos/sample.mp4' },
    recordedAt: '2025-06-09T19:15:00+05:45',
  },
];

/**
 * Works out a finished attempt from the test itself, so its marks stay in line with the plan. The
 * correct and wrong counts together must not exceed the number of questions, or skipped turns
 * negative.
 */
function attemptOf(id: number, test: MockTest, correct: number, wrong: number, completedAt: string): Attempt {
  const total = test.questions.length * test.marksPerQuestion;
  // For test 104, 6 correct and 3 wrong give 6 - 3 * 0.25 = 5.25 of 10 marks. The floor at 0 keeps
  // deductions from producing a negative score.
  const obtained = Math.max(0, correct * test.marksPerQuestion - wrong * test.negativeMark);
  return {
    id,
    testId: test.id,
    testName: test.name,
    totalMarks: total,
    obtainedMarks: obtained,
    correct,
    wrong,
    skipped: test.questions.length - correct - wrong,
    passed: obtained >= total * test.passRatio,
    completedAt,
  };
}

/**
 * Takes the finished tests so that the history carries their real names, question counts and
 * marks.
 */
function demoAccounts(tests: MockTest[]): SeedAccount[] {
  // The cast hides a missing test from the type checker. An id that no plan has would make
  // attemptOf throw while the seed is being built.
  const byId = (id: number) => tests.find((t) => t.id === id) as MockTest;
  // The full account. Some amounts and batches are strings and others numbers, so readers must
  // accept both. The three payments add up to total_paid (12000 + 9500 + 4000 = 25500), and the
  // identity fields appear both at the top and under personal, so change them together. The
  // attempts run from newest to oldest and include one fail: test 105 with 2 of 8 marks, below the
  // 3.2 needed.
  const student: SeedAccount = {
    name: 'Bishal Adhikari',
    email: 'bishal.adhikari@example.com',
    mobile: '9800000001',
    masterId: 'TN-1001',
    password: demoPassword,
    student: {
      personal: {
        full_name: 'Bishal Adhikari',
        name: 'Bishal',
        email: 'bishal.adhikari@example.com',
        profile_image: 'storage/students/photos/tn-1001.png',
        master_id: 'TN-1001',
        contact_number: '9800000001',
        gender: 'Male',
        dob: '2055-04-12',
        father_name: 'Hari Prasad Adhikari',
        blood_group: 'B+',
      },
      financial: { total_paid: 25500, due_amount: '4500' },
      courses: [
        { id: 1, name: 'Nayab Subba Complete Course', batch: '2082', category: 'Loksewa' },
        { id: 3, name: 'NRB Assistant Preparation', batch: 'NRB-15', category: 'Banking' },
        { id: 2, name: 'Kharidar Crash Course', batch: 2081, category: 'Loksewa' },
        { id: 5, name: 'Computer Operator Course', batch: 'CO-7', category: 'Computer' },
      ],
      achievements: [
        { id: 1, title: 'Passed Nayab Subba Preliminary 2081', service: 'Civil Service' },
        { id: 2, title: 'Top 10 in Institute Model Test Series', service: 'Tamsora Niveral' },
      ],
      notes: [
        { id: 1, title: 'Revise Part 3 of the Constitution', topic: 'Fundamental Rights' },
        { id: 2, title: 'Practise the budget figures', topic: 'Economic Survey 2081/82' },
        { id: 3, title: 'Essay: federalism in Nepal', topic: 'Second Paper' },
      ],
      payments: [
        { id: 1, course: 'Nayab Subba Complete Course (Batch 2082)', date: '2025-01-12', amount: 12000 },
        { id: 2, course: 'NRB Assistant Preparation', date: '2025-03-05', amount: '9500' },
        { id: 3, course: 'Kharidar Crash Course (instalment 1)', date: '2024-11-20', amount: 4000 },
      ],
    },
    exams: [
      {
        name: 'Institute Mock Exam – Baishakh 2082',
        obtainedMarks: 72,
        totalMarks: 100,
        passMarks: 40,
        examDate: '2025-04-26',
      },
      {
        name: 'Institute Mock Exam – Falgun 2081',
        obtainedMarks: 35,
        totalMarks: 100,
        passMarks: 40,
        examDate: '2025-02-22',
      },
    ],
    attempts: [
      attemptOf(1, byId(101), 8, 2, '2025-06-10T08:30:00Z'),
      attemptOf(2, byId(103), 3, 1, '2025-06-01T09:15:00Z'),
      attemptOf(3, byId(105), 2, 5, '2025-05-20T10:00:00Z'),
      attemptOf(4, byId(107), 4, 0, '2025-05-02T07:45:00Z'),
      attemptOf(5, byId(110), 3, 2, '2025-04-18T11:20:00Z'),
      attemptOf(6, byId(104), 6, 3, '2025-03-30T12:00:00Z'),
    ],
    activeLiveClassIds: [1],
    recordedClassIds: [1, 2, 3],
  };
  // The opposite case: a record with only a name and master id, and empty lists everywhere else.
  // Readers must manage without the financial, courses and other keys.
  const sparse: SeedAccount = {
    name: 'Sita Sharma',
    email: 'sita.sharma@example.com',
    mobile: '9800000002',
    masterId: 'TN-1002',
    password: demoPassword,
    student: { personal: { name: 'Sita Sharma', master_id: 'TN-1002' } },
    exams: [],
    attempts: [],
    activeLiveClassIds: [],
    recordedClassIds: [],
  };
  return [student, sparse];
}

// Generated entries for a scaled seed.

function scaledTests(base: MockTest[], count: number): MockTest[] {
  // Category ids that generated tests rotate through. Despite the name, 12 and 21 have children of
  // their own.
  const leaves = [111, 112, 121, 12, 211, 21, 22, 31, 321, 4];
  const extra: MockTest[] = [];
  // Starts at the base length, so a count at or below it adds nothing. With 14 base tests the
  // first extra has i = 14: id 1014, name ending in 15, a free model test of 10 + 2 * 5 = 20
  // minutes in category 211.
  for (let i = base.length; i < count; i++) {
    const id = 1000 + i;
    extra.push(
      makeTest({
        id,
        name: `Practice Test ${i + 1}`,
        type: i % 2 === 0 ? 'MODEL_TEST' : 'CHAPTER_WISE',
        priceType: i % 3 === 0 ? 'paid' : 'free',
        categoryId: leaves[i % leaves.length],
        durationMinutes: 10 + (i % 4) * 5,
        bank: range(i % questionBank.length, 10),
      }),
    );
  }
  return [...base, ...extra];
}

/**
 * Calls make with the index the new entry will have, and callers use index + 1 as the id. Five
 * entries topped up to 8 get ids 6, 7 and 8. The result is a new array, but the base entries in it
 * are the same objects each time, so changing one would show in other seeds.
 */
function topUp<T>(base: T[], count: number, make: (index: number) => T): T[] {
  const extra: T[] = [];
  for (let i = base.length; i < count; i++) extra.push(make(i));
  return [...base, ...extra];
}

function allFolders(tree: HandoutFolder[]): HandoutFolder[] {
  // Lists each folder before its sub-folders, at every depth. The fallback covers folders that
  // have no children key.
  return tree.flatMap((folder) => [folder, ...allFolders(folder.children ?? [])]);
}

function countHandouts(tree: HandoutFolder[], loose: Handout[]): number {
  return allFolders(tree).reduce((sum, f) => sum + f.items.length, 0) + loose.length;
}

/**
 * Builds the whole content set. Tests come first because the accounts' attempts are worked out
 * from them, and the handouts are built before topping up because the number missing depends on
 * how many exist.
 */
export function buildSeed(options: SeedOptions = {}): Seed {
  const scale = options.scale ?? 0;
  // map also passes the index and the array, which makeTest ignores. If makeTest ever gains a
  // second parameter, it would receive the index here.
  const tests = scaledTests(testPlans.map(makeTest), scale);
  const { tree, loose } = buildHandouts();
  if (scale > 0) {
    // Spread generated handouts round-robin over every folder and the loose list.
    const folders = allFolders(tree);
    // These are the folders' own item arrays, not copies, so pushing into them fills the tree and
    // the loose list that are returned below.
    const targets = [...folders.map((f) => f.items), loose];
    // Counts handouts over all folders together, not per folder. With 14 written by hand, a scale
    // of 20 adds 6, while a scale of 10 gives -4 and the loop does not run.
    const missing = scale - countHandouts(tree, loose);
    for (let i = 0; i < missing; i++) {
      // There are 12 folders and the loose list, so note 14 lands in the first folder again. Note
      // numbers start at 1 while ids continue the shared counter: Study Note 1 has id 15.
      targets[i % targets.length].push(
        handout(`Study Note ${i + 1}`, `<p>Generated study note number ${i + 1}.</p>`),
      );
    }
  }
  // Accounts, categories, courses, achievement filters, live classes and recorded classes keep
  // their fixed size at any scale. Generated dates stop at day 28, so they are valid in every
  // month: index 5 gives 2025-06-06.
  return {
    accounts: demoAccounts(tests),
    categories,
    tests,
    courses,
    currentAffairs: topUp(currentAffairs, scale, (i) => ({
      id: i + 1,
      title: `Current affairs item ${i + 1}`,
      imagePath: `/storage/resources/news-${(i % 4) + 1}.png`,
      date: `2025-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
      content: `<p>Generated current affairs item ${i + 1}.</p>`,
    })),
    vacancies: topUp(vacancies, scale, (i) => ({
      id: i + 1,
      title: `Vacancy notice ${i + 1}`,
      imagePath: `/storage/resources/vacancy-${(i % 2) + 1}.png`,
      date: `2025-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
      content: `<p>Generated vacancy notice ${i + 1}.</p>`,
    })),
    books: topUp(books, scale, (i) => ({
      id: i + 1,
      title: `Practice Book ${i + 1}`,
      snippet: `Generated practice book number ${i + 1}.`,
      image: `covers/book-${(i % 6) + 1}.png`,
      category: i % 2 === 0 ? 'PREMIUM' : 'GENERAL',
      nepaliDate: '2082-01-01',
      date: '2025-04-14',
      content: `<p>Generated practice book ${i + 1}.</p>`,
    })),
    handoutTree: tree,
    looseHandouts: loose,
    achievementFilters,
    achievers: topUp(achievers, scale, (i) => {
      // Cycles through the six posts. The year cycles through three in step with it, so a
      // generated achiever with post 1 or 4 always has year 1.
      const postId = (i % 6) + 1;
      // The number after the name is the round through the name list. Generation starts at index
      // 12 or later, so the first suffix is 2 and no generated name equals a hand-written one.
      return {
        id: i + 1,
        name: `${achieverNames[i % achieverNames.length]} ${Math.floor(i / achieverNames.length) + 1}`,
        yearId: (i % 3) + 1,
        postId,
        serviceId: postService(postId),
        rank: (i % 50) + 1,
        imagePath: `/storage/achievers/achiever-${(i % 6) + 1}.png`,
      };
    }),
    lectures: topUp(lectures, scale, (i) => ({
      id: i + 1,
      title: `Recorded Lecture ${i + 1}`,
      youtubeUrl:
        ['https://www.youtube.com/watch?v=', 'https://youtu.be/', 'https://www.youtube.com/embed/'][i % 3] +
        `tnLecture${String(i % 100).padStart(2, '0')}`,
      description: `Generated lecture ${i + 1}.`,
    })),
    liveClasses,
    recordedClasses,
  };
}
