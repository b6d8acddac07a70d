/** @jest-environment node */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Json, JsonObject } from './json';
import { buildSeed } from './seed';
import { asList, asObject, makeServer } from './testing';

/**
 * A partial view of the reply with just the fields read here. The values are cast through
 * `unknown`, so a renamed field shows up as a failed expectation, not as a type error.
 */
type Option = { id: number };
type Question = { id: number; options: Option[]; image_url?: string };

// Each test here makes its own server, because a submission adds to the dashboard history and the
// expected counts hold only for an untouched one.
describe('taking a test', () => {
  // Paths given to `server.call` leave out `/api`, unlike those given to `app.request` further
  // down. The order of the returned list matters: the scoring test answers the first two questions
  // and expects the review in the same order.
  async function questionsOf(server: ReturnType<typeof makeServer>, token: string, testId: number) {
    const reply = await server.call('GET', `/tests/${testId}/questions`, undefined, token);
    return asList(asObject(reply.body.data).questions) as unknown as Question[];
  }

  /** The correct option of each question, read from the review of an empty submission on a spare server. */
  async function answerKey(testId: number): Promise<Map<number, number>> {
    // Reading the key is itself a submission, so on the server under test it would add a second
    // attempt and break the `historyBefore + 1` check. The spare's ids fit the other server
    // because equal seeds number the questions and options alike.
    const spare = makeServer();
    const reply = await spare.call(
      'POST',
      `/tests/${testId}/submit-responses`,
      { answers: {} },
      await spare.signIn(),
    );
    const review = asList(asObject(reply.body.data).review) as unknown as {
      question_id: number;
      correct_option_id: number;
    }[];
    return new Map(review.map((r) => [r.question_id, r.correct_option_id]));
  }

  it('scores on the server and adds the attempt to the dashboard history', async () => {
    const server = makeServer();
    const token = await server.signIn();
    // Has to be read before the submission, as the later history length and total are compared
    // with this count.
    const before = asObject((await server.call('GET', '/dashboard-data', undefined, token)).body.data);
    const historyBefore = asList(before.test_history).length;

    // Test 104 has negative marking: one right (+1), one wrong (-0.25), the rest skipped.
    const questions = await questionsOf(server, token, 104);
    const key = await answerKey(104);
    const [first, second] = questions;
    // `find` takes the first option that is not the key, so the answer is wrong but still belongs
    // to the question; an option of another question would be refused with 422.
    const wrongOption = second.options.find((o) => o.id !== key.get(second.id)) as Option;
    const reply = await server.call(
      'POST',
      '/tests/104/submit-responses',
      { answers: { [first.id]: key.get(first.id) as number, [second.id]: wrongOption.id } },
      token,
    );
    expect(reply.status).toBe(200);
    const result = asObject(reply.body.data);
    // 1 - 0.25 = 0.75, with skipped questions adding nothing. The skipped count is the total less
    // the two answered, so the check does not depend on the length of the test.
    expect(result).toMatchObject({
      score: 0.75,
      correct_answers: 1,
      wrong_answers: 1,
      skipped_answers: questions.length - 2,
      total_questions: questions.length,
    });
    const review = asList(result.review) as JsonObject[];
    expect(review.map((r) => r.status)).toEqual([
      'CORRECT',
      'WRONG',
      ...Array(questions.length - 2).fill('SKIPPED'),
    ]);
    expect(review[1]).toMatchObject({
      user_selected_option_id: wrongOption.id,
      correct_option_id: key.get(second.id),
    });

    const after = asObject((await server.call('GET', '/dashboard-data', undefined, token)).body.data);
    const history = asList(after.test_history) as JsonObject[];
    expect(history).toHaveLength(historyBefore + 1);
    // The newest attempt comes first. `total_marks` equals the number of questions, so each
    // question is worth one mark on average.
    expect(history[0]).toMatchObject({
      test_id: 104,
      obtained_marks: 0.75,
      test: { total_marks: questions.length },
    });
    expect(asObject(after.unified_stats).total_tests_taken).toBe(historyBefore + 1);
  });

  // All four cases must end in the same shape: one message under `answers`, whatever is wrong with
  // the body. The wording is left open.
  it.each([
    ['a question of another test', { answers: { 999: 1 } }],
    ['an option of another question', { answers: { 10301: 10401 } }],
    ['an answer that is not a number', { answers: { 10301: 'A' } }],
    ['answers that are a list', { answers: [1, 2] }],
  ])('refuses %s with 422 and keeps the history unchanged', async (_, body) => {
    const server = makeServer();
    const token = await server.signIn();
    const reply = await server.call('POST', '/tests/103/submit-responses', body as Json, token);
    expect(reply.status).toBe(422);
    expect(reply.body).toMatchObject({ success: false, errors: { answers: [expect.any(String)] } });
    const data = asObject((await server.call('GET', '/dashboard-data', undefined, token)).body.data);
    // The seeded student starts with 6 attempts, so a refused submission that was stored anyway
    // would give 7. Change this number along with the seeded history.
    expect(asList(data.test_history)).toHaveLength(6);
  });

  it('answers 404 for an unknown test', async () => {
    const server = makeServer();
    // An id that is not a number counts as a test that does not exist, hence 404 and not the 422
    // that a malformed filter gets.
    const reply = await server.call('GET', '/tests/abc/questions', undefined, await server.signIn());
    expect(reply).toEqual({ status: 404, body: { success: false, message: 'Test not found.' } });
  });

  it('gives the picture question an absolute address on the origin the request came to', async () => {
    const server = makeServer();
    const questions = await questionsOf(server, await server.signIn(), 101);
    expect(questions.filter((q) => q.image_url).map((q) => q.image_url)).toEqual([
      'http://localhost/storage/questions/flag.png',
    ]);
  });
});

describe('hall of fame filters', () => {
  const server = makeServer();
  const seed = buildSeed();
  const titles = async (query: string) => {
    const reply = await server.call('GET', '/achievements/public' + query);
    return (asList(reply.body.data) as JsonObject[]).map((a) => a.name);
  };
  // Computes the expected names straight from a second build of the seed, which matches the
  // server's because builds are repeatable. `filter` keeps the seed order, so the comparison
  // checks order as well as membership.
  const names = (keep: (a: (typeof seed.achievers)[number]) => boolean) =>
    seed.achievers.filter(keep).map((a) => a.name);

  // Several filters must all match at once, an empty value such as `?year=` filters nothing, and a
  // combination without matches gives an empty list.
  it.each([
    ['', () => true],
    ['?year=1', (a) => a.yearId === 1],
    ['?service=2', (a) => a.serviceId === 2],
    ['?year=2&service=1&post=2', (a) => a.yearId === 2 && a.serviceId === 1 && a.postId === 2],
    ['?service=2&post=1', () => false],
    ['?year=', () => true],
  ] as [string, (a: (typeof seed.achievers)[number]) => boolean][])(
    '"%s" keeps the matching achievers',
    async (query, keep) => {
      expect(await titles(query)).toEqual(names(keep));
    },
  );

  // If year 1 matched everyone, the `?year=1` row above would pass even with the filter ignored;
  // if it matched no one, it would pass with everything dropped.
  it('has a non-trivial answer for every single filter', () => {
    expect(names((a) => a.yearId === 1).length).toBeGreaterThan(0);
    expect(names((a) => a.yearId === 1).length).toBeLessThan(seed.achievers.length);
  });

  it('refuses a filter that is not a number', async () => {
    // The value starts with digits on purpose: a lenient `parseInt` would read 2081 from it and
    // let it through.
    const reply = await server.call('GET', '/achievements/public?year=2081-ish');
    expect(reply.status).toBe(422);
    expect(reply.body.errors).toEqual({ year: ['The year filter must be a whole number.'] });
  });
});

describe('public lists', () => {
  const server = makeServer();

  it('sends handouts as a three-level tree with loose materials', async () => {
    const reply = await server.call('GET', '/study-materials/public?type=handout');
    expect(reply.body).toMatchObject({ success: true, is_hierarchical: true });
    // Follows the first branch only, so the first category needs a subcategory, a sub-subcategory
    // and at least one item there.
    const first = asObject(asList(reply.body.categories)[0]);
    const sub = asObject(asList(first.subcategories)[0]);
    expect(asList(asObject(asList(sub.sub_subcategories)[0]).items).length).toBeGreaterThan(0);
    expect(asList(reply.body.loose_materials).length).toBeGreaterThan(0);
  });

  it('refuses an unknown material type', async () => {
    const reply = await server.call('GET', '/study-materials/public?type=video');
    expect(reply.status).toBe(422);
    expect(reply.body.errors).toEqual({ type: ['The type must be book or handout.'] });
  });
});

describe('scaled seed', () => {
  it('tops every list up to the scale, the same way every time', () => {
    const seed = buildSeed({ scale: 40 });
    // Items can sit at any of the three folder levels, so the tree is flattened to categories,
    // children and grandchildren before the item counts are added to the loose handouts.
    const handouts =
      seed.looseHandouts.length +
      seed.handoutTree
        .flatMap((c) => [c, ...(c.children ?? []), ...(c.children ?? []).flatMap((s) => s.children ?? [])])
        .reduce((n, f) => n + f.items.length, 0);
    expect({
      tests: seed.tests.length,
      books: seed.books.length,
      handouts,
      lectures: seed.lectures.length,
      achievers: seed.achievers.length,
      currentAffairs: seed.currentAffairs.length,
      vacancies: seed.vacancies.length,
    }).toEqual({
      tests: 40,
      books: 40,
      handouts: 40,
      lectures: 40,
      achievers: 40,
      currentAffairs: 40,
      vacancies: 40,
    });
    // The second build runs in the same process, so it also catches a first build that changed
    // shared content. Comparing strings makes key order count too.
    expect(JSON.stringify(buildSeed({ scale: 40 }))).toEqual(JSON.stringify(seed));
  });
});

describe('pages and files', () => {
  // Created while the tests are being collected, because `app` below needs the folder; the word
  // `app` in the title is what the page rows look for.
  const dist = mkdtempSync(join(tmpdir(), 'dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  const { app } = makeServer({ distDir: dist });

  it.each([
    ['/', 200, 'app'],
    ['/dashboard/deep/link', 200, 'app'],
    ['/TamsoraClass_<script>alert(1)</script>', 200, '&#60;script&#62;alert(1)&#60;/script&#62;'],
  ])('GET %s answers %i with the page', async (path, status, text) => {
    const response = await app.request(path);
    expect(response.status).toBe(status);
    const html = await response.text();
    expect(html).toContain(text);
    expect(html).not.toContain('<script>');
  });

  it('serves the sample video with its length and byte ranges', async () => {
    const whole = await app.request('/storage/videos/sample.mp4', { method: 'HEAD' });
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    const size = Number(whole.headers.get('content-length'));
    expect(size).toBeGreaterThan(10_000);
    // Both ends of a range are inclusive, so `0-99` asks for 100 bytes, and the total after the
    // slash must equal the length HEAD reported.
    const part = await app.request('/storage/videos/sample.mp4', { headers: { Range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 0-99/${size}`);
  });

  // The slashes are encoded because URL parsing would collapse a plain `../` before the request
  // reached the app. Decoded, the first path starts with a dot and the second contains `/.`, both
  // of which `unsafePart` in files.ts matches. A file that is simply absent gets the same answer.
  it.each([
    '/storage/..%2f..%2fpackage.json',
    '/storage/videos%2f..%2f..%2f..%2fapp.ts',
    '/storage/nothing-here.png',
  ])('does not serve %s', async (path) => {
    const response = await app.request(path);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ success: false, message: 'File not found.' });
  });

  it('answers unknown API paths with JSON, and says how to build when the web build is missing', async () => {
    const api = await app.request('/api/nothing');
    expect(api.status).toBe(404);
    expect(await api.json()).toEqual({ success: false, message: 'Not found.' });

    // This folder is never created, which stands for a checkout without a web build.
    const bare = makeServer({ distDir: join(dist, 'missing') }).app;
    const page = await bare.request('/');
    expect(page.status).toBe(503);
    expect(await page.text()).toContain('npm run build:web');
  });

  it('allows cross-origin API calls with a bearer token', async () => {
    // This is the preflight a browser sends before a call with an `Authorization` header. It
    // carries no token itself, so it has to be answered without signing in.
    const response = await app.request('/api/tests', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://192.168.1.5:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
  });
});
