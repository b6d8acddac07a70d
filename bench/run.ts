// The app's benchmark: web bundle, cold start, lists at scale, store renders and downloads, each against
// the floor of the same stack, measured in one run. Prints one table and writes it to bench/results.md.
//   npx tsx bench/run.ts [--runs 5] [--warmup 1] [--scale 5000,500]
//                        [--only bundle,native,cold,slow,signin,scale,store,downloads]
//                        [--pages 'Hall of fame,Current affairs'] (list pages of the scale section)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from '@playwright/test';

import { chromiumPath, CPU_SLOWDOWN, type KeyMeasure, launchBrowser, VIEWPORT } from './lib/browser';
import { type BundleSize, exportAndroidSize, exportWeb, measureBundle } from './lib/build';
import {
  BASELINE_TARGET,
  type ColdStartRun,
  coldStartOnce,
  keptRepliesStartOnce,
  demoToken,
  HOME_TARGET,
  SIGN_IN_TARGET,
} from './lib/cold_start';
import { type DownloadRun, downloadPair, makeVideo, serveDownloadPage, VIDEO_BYTES } from './lib/downloads';
import { killChildren, repoRoot, startDemoServer } from './lib/procs';
import { type SlowRun, slowNetworkOnce, withServiceWorker } from './lib/slow_network';
import { slowNetworkRows } from './lib/slow_network_rows';
import {
  heapWithReplies,
  baselineKeysOnce,
  KEY_PRESSES,
  listPages,
  type ScaleRun,
  scaleOnce,
} from './lib/scale';
import { type SignInRun, signInOnce, WINDOW_MS } from './lib/sign_in';
import { kb, mb, ms, rangeOf, type Row, times, verdict } from './lib/rows';
import { median, pairRatios, percentile } from './lib/stats';
import { measureStore, type StoreResult } from './lib/store';

/**
 * What the command line chooses, and so what the whole run does: main parses it, builds the
 * exports that the chosen sections need, then runs those sections one after another. Each section
 * repeats its measurement, drops the warm-up runs, and appends its medians to the shared rows and
 * its method to the shared notes. After the last section, report turns both lists into the results
 * file. Sections depend on each other in places: scale needs the baseline heap that coldStart
 * returns, and downloads must start after the shared browser is closed.
 */
type Options = { runs: number; warmup: number; scales: number[]; only: Set<string>; pages?: string[] };

/** The home page's fixed splash, which the stored-token figure leaves out before comparing. */
const SPLASH_MS = 1500;
/** The demo server's student, as the sign-in form takes them, and the name the home page shows. */
const DEMO_STUDENT = { identifier: '9800000001', password: 'student123', name: 'Bishal' };
/** A search key press's p95 against the floor's (the baseline's search screen in the same run). */
const SEARCH_RATIO_TARGET = 1.25;
/** The JS heap after every list page at the stress scale, against the baseline's first screen. */
const HEAP_RATIO_TARGET = 3;
/** The hall of fame: from its achievers reply to the first card painted. */
const REPLY_TO_ROWS_TARGET_MS = 120;
/** Main-thread blocking in the first seconds after sign-in. */
const BLOCKING_TARGET_MS = 300;
/** The Android export on disk. */
const ANDROID_LIMIT_MIB = 5;

/**
 * Both the default for --only and the list its names are checked against. A new section needs its
 * name here as well as a branch in main.
 */
const SECTIONS = ['bundle', 'native', 'cold', 'slow', 'signin', 'scale', 'store', 'downloads'];
/** The slow link's runs are long (a first visit is seconds of transfer): at most this many are counted. */
const SLOW_RUNS = 3;

/**
 * Reads flags as name and value pairs; whatever is not given keeps its default. A repeated flag
 * overwrites the earlier one, so the last wins.
 */
function parseOptions(argv: string[]): Options {
  const options: Options = { runs: 5, warmup: 1, scales: [5000, 500], only: new Set(SECTIONS) };
  for (let i = 0; i < argv.length; i += 1) {
    const flag = argv[i];
    const value = argv[i + 1];
    // At least one run is counted, since a median over no values is NaN. Warm-ups, by contrast,
    // may be 0.
    if (flag === '--runs') options.runs = Math.max(1, Number(value));
    else if (flag === '--warmup') options.warmup = Math.max(0, Number(value));
    else if (flag === '--scale') options.scales = value.split(',').map((each) => Math.max(1, Number(each)));
    else if (flag === '--only') options.only = new Set(value.split(','));
    else if (flag === '--pages') options.pages = value.split(',').map((each) => each.trim());
    else throw new Error('Unknown option ' + flag + ' (use --runs, --warmup, --scale, --only, --pages)');
    // Steps over the value just read; the loop's own increment then moves to the next flag. This
    // holds because every accepted flag takes exactly one value.
    i += 1;
  }
  // Checked before anything is built, so a misspelt section stops the run at once. Page names
  // can't be checked here: the list of pages comes from the demo server, so scale does that.
  for (const section of options.only) {
    if (!SECTIONS.includes(section)) throw new Error('Unknown section ' + section);
  }
  return options;
}

// Table ------------------------------------------------------------------------------------------------

const rows: Row[] = [];
/**
 * Like rows, shared by the whole module: sections append as they finish, and table and report read
 * the lists at the end. The order of the sections in main is therefore the order in the report.
 */
const notes: string[] = [];

/**
 * Progress goes to stderr, which leaves stdout to the final table, so that piping the output gives
 * the table alone.
 */
function log(line: string): void {
  process.stderr.write(line + '\n');
}

// Sections ---------------------------------------------------------------------------------------------

type Builds = { appDist: string; baselineDist: string; downloadDist: string; workerDist: string };

/**
 * Exports the app and the baseline into numbered folders under work and returns the folders the
 * later sections serve. It adds the web bundle rows only if that section was chosen; otherwise the
 * sizes and times it takes are dropped.
 */
async function buildAll(work: string, options: Options): Promise<Builds> {
  const appSizes: BundleSize[] = [];
  const baseSizes: BundleSize[] = [];
  const appTimes: number[] = [];
  const baseTimes: number[] = [];
  // Repeated builds serve the bundle section's medians. The other sections need just one export of
  // each, so without bundle the loop runs once, and app-0 and baseline-0 exist either way.
  const builds = options.only.has('bundle') ? options.runs : 1;
  for (let i = 0; i < builds; i += 1) {
    const appOut = join(work, `app-${i}`);
    const baseOut = join(work, `baseline-${i}`);
    log(`  build ${i + 1}/${builds}: app`);
    appTimes.push(await exportWeb(repoRoot, appOut));
    appSizes.push(measureBundle(appOut));
    log(`  build ${i + 1}/${builds}: baseline`);
    baseTimes.push(await exportWeb(join(repoRoot, 'bench', 'baseline'), baseOut));
    baseSizes.push(measureBundle(baseOut));
  }
  if (options.only.has('bundle')) {
    // Builds one row from a single size of each export. The picked sizes keep build order, so
    // pairRatios sets app build i against baseline build i. Leaving out target makes an info row
    // with empty target and met cells.
    const figure = (name: string, pick: (size: BundleSize) => number, target?: number) => {
      const app = appSizes.map(pick);
      const base = baseSizes.map(pick);
      const ratio = median(pairRatios(app, base));
      rows.push({
        section: 'Web bundle',
        figure: name,
        app: kb(median(app)),
        baseline: kb(median(base)),
        ratio: times(ratio),
        target: target ? `≤ ${target}×` : '',
        met: target ? verdict(ratio <= target) : '',
        range: rangeOf(app, kb),
      });
    };
    figure('all JS, bytes', (size) => size.totalBytes);
    figure('all JS, gzip (info: start-up scripts plus the scripts fetched later)', (size) => size.totalGzip);
    // The one bundle figure with a target: the start-up scripts may be at most 1.3 times the
    // baseline's, gzipped. For example, 390 KiB against 300 KiB is exactly 1.3 and still meets it.
    figure('start-up JS (index.html scripts), gzip', (size) => size.initialGzip, 1.3);
    rows.push({
      section: 'Web bundle',
      figure: 'JS files in the export',
      app: String(median(appSizes.map((size) => size.files))),
      baseline: String(median(baseSizes.map((size) => size.files))),
      ratio: '',
      target: '',
      met: '',
    });
    // App and baseline are exported in turn within each build, so a slow spell of the machine
    // tends to touch both halves of a pair and weigh less on the ratio.
    rows.push({
      section: 'Web bundle',
      figure: 'export time (info)',
      app: ms(median(appTimes)),
      baseline: ms(median(baseTimes)),
      ratio: times(median(pairRatios(appTimes, baseTimes))),
      target: '',
      met: '',
    });
    notes.push(
      'Web bundle: `expo export --platform web` of the app and of the baseline, every .js file gzipped at ' +
        'level 9. The target is on the start-up JS, the scripts index.html names: what a phone must fetch ' +
        'and run before the sign-in screen paints. The screens behind the sign-in are a script of their own, ' +
        'fetched once the sign-in screen has painted; only "all JS" (an info row) counts it. A start with a ' +
        'stored token fetches that script at once as well, so what it loads before the home page is "all JS".',
    );
  }
  let downloadDist = '';
  if (options.only.has('downloads')) {
    downloadDist = join(work, 'download-page');
    log('  build: download page');
    await exportWeb(join(repoRoot, 'bench', 'download_page'), downloadDist);
  }
  // The first build is the one served later; any further builds exist for the bundle figures.
  const appDist = join(work, 'app-0');
  // The other sections measure the export without its offline worker, as they always have; the slow
  // link's second visit needs it.
  const workerDist = options.only.has('slow')
    ? await withServiceWorker(appDist, join(work, 'app-with-worker'))
    : '';
  return { appDist, baselineDist: join(work, 'baseline-0'), downloadDist, workerDist };
}

/**
 * Measures start-up for the app and the baseline, adds the cold start rows, and returns the median
 * JS heap of the baseline's screen. That number is the denominator of the heap ratios in scale, so
 * main runs this function for the scale section too.
 */
async function coldStart(browser: Browser, builds: Builds, options: Options): Promise<number> {
  const app = await startDemoServer({ distDir: builds.appDist });
  const base = await startDemoServer({ distDir: builds.baselineDist });
  try {
    // One token serves all the runs: it lets the home page starts skip the sign-in form, so they
    // measure the start alone.
    const token = await demoToken(app.url);
    const signIn: ColdStartRun[] = [];
    const home: ColdStartRun[] = [];
    const kept: ColdStartRun[] = [];
    const baseline: ColdStartRun[] = [];
    for (let i = 0; i < options.warmup + options.runs; i += 1) {
      // Warm-up runs come first and go through the same steps. With 1 warm-up and 5 runs, i goes
      // from 0 to 5: i = 0 is dropped, and i = 1 is logged as run 1.
      const counted = i >= options.warmup;
      log(`  cold start ${counted ? 'run ' + (i - options.warmup + 1) : 'warm-up'}`);
      // Baseline, sign-in, baseline, home: each app figure has a baseline run next to it.
      const b1 = await coldStartOnce(browser, base.url, BASELINE_TARGET);
      const s = await coldStartOnce(browser, app.url, SIGN_IN_TARGET);
      const b2 = await coldStartOnce(browser, base.url, BASELINE_TARGET);
      const h = await coldStartOnce(browser, app.url, HOME_TARGET, token);
      // Has no baseline start of its own in the round; its row is paired with b2, the same one the
      // home page figure uses.
      const k = await keptRepliesStartOnce(browser, app.url, token);
      // Skips all four lists together. They must grow in step, because the ratios below pair their
      // entries by index.
      if (!counted) continue;
      baseline.push(b1, b2);
      signIn.push(s);
      home.push(h);
      kept.push(k);
    }
    // Undoes the push of b1 and b2 above: even indexes hold each round's first baseline start, odd
    // ones the second. Entry i of either list then belongs to round i, like entry i of signIn,
    // home and kept. Pushing the two in another order would pair figures with the wrong baseline.
    const b1 = baseline.filter((_, index) => index % 2 === 0);
    const b2 = baseline.filter((_, index) => index % 2 === 1);
    // The baseline cell shows the median over both starts of every round, while a ratio uses just
    // the start it is paired with. The ratio therefore need not equal the app cell divided by the
    // baseline cell.
    const baseMs = median(baseline.map((run) => run.ms));
    const row = (
      figure: string,
      runs: ColdStartRun[],
      pairs: ColdStartRun[],
      target: number,
      leaveOutMs = 0,
    ) => {
      // leaveOutMs is taken off the app's time before dividing, while the app cell and the range
      // keep the full time. A home page painted at 3900 ms next to a baseline of 1600 ms gives
      // (3900 − 1500) / 1600 = 1.5, which just meets a target of 1.5, and the table still shows
      // 3900 ms.
      const ratio = median(
        pairRatios(
          runs.map((run) => run.ms - leaveOutMs),
          pairs.map((run) => run.ms),
        ),
      );
      rows.push({
        section: 'Cold start (4× CPU)',
        figure,
        app: ms(median(runs.map((run) => run.ms))),
        baseline: ms(baseMs),
        ratio: times(ratio),
        target: `≤ ${target}×`,
        met: verdict(ratio <= target),
        range: rangeOf(
          runs.map((run) => run.ms),
          ms,
        ),
      });
    };
    row('sign-in screen: "Sign In" button painted', signIn, b1, 1.3);
    row(
      `stored token: home page first name "Bishal" painted, minus the ${SPLASH_MS} ms splash`,
      home,
      b2,
      1.5,
      SPLASH_MS,
    );
    row(
      `stored token after one visit, dashboard reply held back: first name "Bishal" painted from the kept replies, minus the ${SPLASH_MS} ms splash`,
      kept,
      b2,
      1.5,
      SPLASH_MS,
    );
    rows.push({
      section: 'Cold start (4× CPU)',
      figure: 'first contentful paint (info)',
      app: ms(median(signIn.map((run) => run.fcp))),
      baseline: ms(median(baseline.map((run) => run.fcp))),
      ratio: times(
        median(
          pairRatios(
            signIn.map((run) => run.fcp),
            b1.map((run) => run.fcp),
          ),
        ),
      ),
      target: '',
      met: '',
    });
    rows.push({
      section: 'Cold start (4× CPU)',
      figure: 'JS heap on the sign-in screen (info)',
      app: mb(median(signIn.map((run) => run.heap))),
      baseline: mb(median(baseline.map((run) => run.heap))),
      ratio: times(
        median(
          pairRatios(
            signIn.map((run) => run.heap),
            b1.map((run) => run.heap),
          ),
        ),
      ),
      target: '',
      met: '',
    });
    notes.push(
      'Cold start: a fresh browser context per run (nothing cached or stored), CPU throttled ' +
        `${CPU_SLOWDOWN}× through the DevTools protocol, ${VIEWPORT.width}×${VIEWPORT.height}; the time ` +
        'runs from navigation start to the painted frame that shows the text (found on screen by hit ' +
        'testing, timed with requestAnimationFrame in the page). The baseline shows its one screen ' +
        '("Continue" button). The home page figure includes the home page\'s fixed 1.5 s splash; its ratio ' +
        'leaves the splash out (app time minus 1.5 s, against the baseline run next to it).',
    );
    // Returned from inside the try, so both servers are stopped before the caller gets the value.
    return median(baseline.map((run) => run.heap));
  } finally {
    await app.stop();
    await base.stop();
  }
}

/**
 * Runs the list measurements once for one DEMO_SCALE value; main calls it for each scale in turn.
 * baselineHeap comes from coldStart, so it is one fixed number for all scales and not measured
 * again here.
 */
async function scale(
  browser: Browser,
  builds: Builds,
  options: Options,
  scaleNumber: number,
  baselineHeap: number,
) {
  const server = await startDemoServer({ distDir: builds.appDist, scale: scaleNumber });
  // The baseline's server holds as many items, for the heap floor with the same replies.
  const base = await startDemoServer({ distDir: builds.baselineDist, scale: scaleNumber });
  try {
    const token = await demoToken(server.url);
    // Keeps the server's order of pages whatever order --pages names them in. Names must match
    // exactly; one that matches nothing is passed over as long as another does match.
    const pages = (await listPages(server.url, token)).filter(
      (page) => !options.pages || options.pages.includes(page.name),
    );
    // With no page left, the loops below would add no list rows and the section would look
    // measured, so it stops here instead.
    if (pages.length === 0) throw new Error('No list page named ' + (options.pages ?? []).join(', '));
    // The baseline's key presses are needed only as a floor for search fields, so they are skipped
    // when none of the chosen pages has one. The floors are then empty lists, which the search
    // rows never read.
    const searched = pages.some((page) => page.search);
    const runs: ScaleRun[] = [];
    // Each run's key presses on the baseline's search screen, as many names as the demo server holds.
    const floors: KeyMeasure[][] = [];
    const heapFloors: number[] = [];
    const appFloors: number[] = [];
    for (let i = 0; i < options.warmup + options.runs; i += 1) {
      const counted = i >= options.warmup;
      log(`  scale ${counted ? 'run ' + (i - options.warmup + 1) : 'warm-up'}`);
      const run = await scaleOnce(browser, server.url, token, pages, log);
      const floor = searched ? await baselineKeysOnce(browser, base.url, scaleNumber) : [];
      // Two heap floors are taken in every round: the replies held by the baseline, then the same
      // replies held by the app's sign-in screen. The gap between them is what the app's own code
      // and first screen add.
      const heapFloor = await heapWithReplies(browser, base.url);
      const appFloor = await heapWithReplies(browser, server.url, SIGN_IN_TARGET);
      // The four lists are filled together so that one index means one run in all of them; the p95
      // and heap ratios below rely on it.
      if (counted) {
        runs.push(run);
        floors.push(floor);
        heapFloors.push(heapFloor);
        appFloors.push(appFloor);
      }
    }
    const section = `Lists at DEMO_SCALE=${scaleNumber} (4× CPU)`;
    rows.push({
      section,
      figure: 'home page first name painted (stored token, info)',
      app: ms(median(runs.map((run) => run.homeMs))),
      baseline: '',
      ratio: '',
      target: '',
      met: '',
      range: rangeOf(
        runs.map((run) => run.homeMs),
        ms,
      ),
    });
    // One row per page, with the times looked up by page name. The limit of 300 ms is absolute, as
    // there is no baseline list to compare with.
    for (const page of pages) {
      const values = runs.map((run) => run.firstRows[page.name]);
      const value = median(values);
      rows.push({
        section,
        figure: `${page.name}: tap to first rows painted`,
        app: ms(value),
        baseline: '',
        ratio: '',
        target: '≤ 300 ms',
        met: verdict(value <= 300),
        range: rangeOf(values, ms),
      });
    }
    // A second pass over the pages, so that these optional figures come after all the tap-to-rows
    // figures in the table. A page may have both, one or neither.
    for (const page of pages) {
      if (page.also) {
        const values = runs.map((run) => run.alsoMs[page.name]);
        rows.push({
          section,
          figure: `${page.name}: tap to ${page.also.name} painted (info)`,
          app: ms(median(values)),
          baseline: '',
          ratio: '',
          target: '',
          met: '',
          range: rangeOf(values, ms),
        });
      }
      // Leaves out the wait for the reply: only pages that name a reply get this row, which judges
      // the work between the data's arrival and the paint.
      if (page.reply) {
        const values = runs.map((run) => run.replyToRows[page.name]);
        const value = median(values);
        rows.push({
          section,
          figure: `${page.name}: reply received to first rows painted`,
          app: ms(value),
          baseline: '',
          ratio: '',
          target: `≤ ${REPLY_TO_ROWS_TARGET_MS} ms`,
          met: verdict(value <= REPLY_TO_ROWS_TARGET_MS),
          range: rangeOf(values, ms),
        });
      }
    }
    // One p50 per run, not one over all presses pooled together. The median is taken across runs
    // afterwards, so a single slow run can't dominate the figure.
    const floorP50s = floors.map((keys) =>
      percentile(
        keys.map((key) => key.ms),
        50,
      ),
    );
    const floorP95s = floors.map((keys) =>
      percentile(
        keys.map((key) => key.ms),
        95,
      ),
    );
    for (const page of pages) {
      if (!page.search) continue;
      const p50s = runs.map((run) =>
        percentile(
          run.keys[page.name].map((key) => key.ms),
          50,
        ),
      );
      // percentile interpolates between neighbours: with 50 presses the p95 has rank 0.95 × 49 =
      // 46.55, so it lies 55% of the way from the 47th to the 48th fastest press. The two or three
      // slowest presses therefore barely move it.
      const p95s = runs.map((run) =>
        percentile(
          run.keys[page.name].map((key) => key.ms),
          95,
        ),
      );
      // Counts, over all counted runs, the presses after which the list stayed the same. The
      // number is shown beside the range, because such a press may time less work than one that
      // changes the list.
      const unchanged = runs.reduce(
        (sum, run) => sum + run.keys[page.name].filter((key) => !key.changed).length,
        0,
      );
      // Only the p95s are divided and judged; the p50s are there to read. A floor of 20 ms allows
      // 25 ms at the target of 1.25.
      const ratio = median(pairRatios(p95s, floorP95s));
      rows.push({
        section,
        figure: `${page.name}: search key press to list painted, p50 / p95 of ${KEY_PRESSES}`,
        app: `${ms(median(p50s))} / ${ms(median(p95s))}`,
        baseline: `${ms(median(floorP50s))} / ${ms(median(floorP95s))}`,
        ratio: times(ratio),
        target: `p95 ≤ ${SEARCH_RATIO_TARGET}× the floor`,
        met: verdict(ratio <= SEARCH_RATIO_TARGET),
        range:
          `p95 ${rangeOf(p95s, ms)}` + (unchanged ? `; ${unchanged} presses left the list unchanged` : ''),
      });
    }
    const heaps = runs.map((run) => run.heap);
    // A plain division of the median by one number, since the baseline heap comes from the cold
    // start section and has no run here to pair with.
    const heapRatio = median(heaps) / baselineHeap;
    // The heap limit applies from a scale of 5000 up. With the default scales, the row for 5000 is
    // judged and the row for 500 is information.
    const heapTarget = scaleNumber >= 5000;
    rows.push({
      section,
      figure: 'JS heap after every list page was loaded',
      app: mb(median(heaps)),
      baseline: mb(baselineHeap),
      ratio: times(heapRatio),
      target: heapTarget ? `≤ ${HEAP_RATIO_TARGET}×` : '',
      met: heapTarget ? verdict(heapRatio <= HEAP_RATIO_TARGET) : '',
      range: rangeOf(heaps, mb),
    });
    rows.push({
      section,
      figure: 'JS heap floor: the baseline holding the replies the session store keeps, each once (info)',
      app: mb(median(heapFloors)),
      baseline: mb(baselineHeap),
      ratio: times(median(heapFloors) / baselineHeap),
      target: '',
      met: '',
      range: rangeOf(heapFloors, mb),
    });
    rows.push({
      section,
      figure:
        "JS heap of the app's sign-in screen holding the same replies, each once (info: the least the app holds with this data)",
      app: mb(median(appFloors)),
      baseline: mb(baselineHeap),
      ratio: times(median(appFloors) / baselineHeap),
      target: '',
      met: '',
      range: rangeOf(appFloors, mb),
    });
    // Here the ratio is run by run, because the floor was measured in the same rounds as the heap.
    // It shows how much the app holds beyond the data itself.
    rows.push({
      section,
      figure: 'JS heap after every list page, vs that floor (info)',
      app: mb(median(heaps)),
      baseline: mb(median(heapFloors)),
      ratio: times(median(pairRatios(heaps, heapFloors))),
      target: '',
      met: '',
    });
    notes.push(
      `Lists: the demo server seeded with DEMO_SCALE=${scaleNumber}, signed in from a stored token; after ` +
        'the start-up loads, each list page is opened by a tap (tab, menu entry or home tile), timed from ' +
        'the pointer-down to the painted frame with its first rows; each search field gets ' +
        `${KEY_PRESSES} key presses (a digit, then Backspace, 25 times), each timed from the keydown to ` +
        "the painted frame after the list below the field changed. The key presses' baseline is the " +
        `baseline app's search screen (\`/?search=${scaleNumber}\`: a controlled text field over as many ` +
        'generated names and their first 20 matches below it, nothing else) given the same presses in ' +
        'each run: the floor of a key press in this stack; the ratio is of the p95s. Heap: after a full ' +
        'collection, a second after the last page was closed; baseline heap is the baseline app on its ' +
        'first screen; the floor with the data is the baseline holding the parsed replies the session ' +
        "store keeps (dashboard, courses, tests and fetchResources' six), each once, and the same replies held by " +
        "the app's own sign-in screen are the least the app can hold with that data. The hall of fame's " +
        'reply is timed from the end of its achievers reply (Resource Timing) to the first card painted.',
    );
  } finally {
    await server.stop();
    await base.stop();
  }
}

/**
 * Uses the export with the offline worker, unlike the other sections, since the second visit goes
 * through that worker. The rows and the note are made by slowNetworkRows; this function runs the
 * visits and appends the result.
 */
async function slowNetwork(browser: Browser, builds: Builds, options: Options) {
  const app = await startDemoServer({ distDir: builds.workerDist });
  const base = await startDemoServer({ distDir: builds.baselineDist });
  try {
    const runs: SlowRun[] = [];
    // Caps the long runs: with the defaults, 5 runs become 3 counted ones after 1 warm-up, so the
    // loop goes round four times. Asking for fewer than 3 is respected.
    const counted = Math.min(options.runs, SLOW_RUNS);
    const warmup = Math.min(options.warmup, 1);
    for (let i = 0; i < warmup + counted; i += 1) {
      const isCounted = i >= warmup;
      log(`  slow link ${isCounted ? 'run ' + (i - warmup + 1) : 'warm-up'}`);
      const run = await slowNetworkOnce(browser, app.url, base.url, DEMO_STUDENT, log);
      log(
        `    first paint ${run.app.firstPaint.toFixed(0)} ms (baseline ${run.baseline.firstPaint.toFixed(0)} ms), ` +
          `Sign In ${run.app.targetMs.toFixed(0)} ms, name after ${run.app.signInToNameMs.toFixed(0)} ms`,
      );
      // The warm-up's figures are still logged above, but they never reach the rows.
      if (isCounted) runs.push(run);
    }
    const section = slowNetworkRows(runs);
    rows.push(...section.rows);
    notes.push(section.note);
  } finally {
    await app.stop();
    await base.stop();
  }
}

/**
 * Signs in through the form in each run and reports what the app does in the window after it.
 * There is no baseline, so the targets are absolute.
 */
async function afterSignIn(browser: Browser, builds: Builds, options: Options) {
  const server = await startDemoServer({ distDir: builds.appDist });
  try {
    const runs: SignInRun[] = [];
    for (let i = 0; i < options.warmup + options.runs; i += 1) {
      const counted = i >= options.warmup;
      log(`  sign-in ${counted ? 'run ' + (i - options.warmup + 1) : 'warm-up'}`);
      const run = await signInOnce(browser, server.url, DEMO_STUDENT.identifier, DEMO_STUDENT.password);
      if (counted) runs.push(run);
    }
    const section = `After sign-in, first ${WINDOW_MS / 1000} s (4× CPU)`;
    // requests maps an address to its number of calls, so the sum of the values is every request
    // of the run.
    const totals = runs.map((run) => Object.values(run.requests).reduce((sum, count) => sum + count, 0));
    // Counts addresses, not surplus requests: calls of 1, 3 and 2 give 2 here, while the total
    // above is 6.
    const repeats = runs.map((run) => Object.values(run.requests).filter((count) => count > 1).length);
    const worst = runs[runs.length - 1];
    // Names the repeated addresses of the last counted run only, as the range text says. The
    // median in the row covers all runs, so it can be 0 while this list has entries, or the
    // reverse.
    const repeated = Object.entries(worst.requests)
      .filter(([, count]) => count > 1)
      .map(([path, count]) => `${path} ×${count}`);
    rows.push({
      section,
      figure: 'API requests (info)',
      app: String(median(totals)),
      baseline: '',
      ratio: '',
      target: '',
      met: '',
      range: rangeOf(totals, String),
    });
    rows.push({
      section,
      figure: 'addresses requested more than once',
      app: String(median(repeats)),
      baseline: '',
      ratio: '',
      target: '0',
      met: verdict(median(repeats) === 0),
      range: rangeOf(repeats, String) + (repeated.length ? '; last run: ' + repeated.join(', ') : ''),
    });
    const blocking = runs.map((run) => run.blockingMs);
    rows.push({
      section,
      figure: 'main-thread blocking (sum of long tasks over 50 ms)',
      app: ms(median(blocking)),
      baseline: '',
      ratio: '',
      target: `≤ ${BLOCKING_TARGET_MS} ms`,
      met: verdict(median(blocking) <= BLOCKING_TARGET_MS),
      range: rangeOf(blocking, ms),
    });
    notes.push(
      `After sign-in: a fresh throttled context signs in through the form; for ${WINDOW_MS / 1000} s from the ` +
        'tap on "Sign In" every /api request is counted by method, path and query, and the long tasks ' +
        "(PerformanceObserver 'longtask') are summed over their first 50 ms each, as Total Blocking Time is.",
    );
  } finally {
    await server.stop();
  }
}

/**
 * Exports both projects itself, so main can run it without the web builds. Sizes are compared, not
 * speeds, which is why there is no warm-up and two builds are enough.
 */
async function nativeSize(work: string, options: Options) {
  const app: number[] = [];
  const base: number[] = [];
  const builds = Math.min(options.runs, 2);
  for (let i = 0; i < builds; i += 1) {
    log(`  android export ${i + 1}/${builds}: app`);
    app.push(await exportAndroidSize(repoRoot, join(work, `android-app-${i}`)));
    log(`  android export ${i + 1}/${builds}: baseline`);
    base.push(await exportAndroidSize(join(repoRoot, 'bench', 'baseline'), join(work, `android-base-${i}`)));
  }
  // The limit is in bytes, 5 × 1024 × 1024 = 5242880, and applies to the app's size alone; the
  // ratio to the baseline is shown but not judged.
  const limit = ANDROID_LIMIT_MIB * 1024 * 1024;
  rows.push({
    section: 'Native export',
    figure: 'expo export --platform android, bytes on disk',
    app: mb(median(app)),
    baseline: mb(median(base)),
    ratio: times(median(pairRatios(app, base))),
    target: `≤ ${ANDROID_LIMIT_MIB} MiB`,
    met: verdict(median(app) <= limit),
    range: rangeOf(app, mb),
  });
  notes.push(
    'Native export: `expo export --platform android` of the app and of the baseline (Hermes bytecode and ' +
      'every bundled asset: fonts, images), the folder size on disk.',
  );
}

/**
 * Turns the jest result into one row per page. It measures nothing itself: the runs were counted
 * inside jest, with no warm-up dropped here.
 */
function store(result: StoreResult) {
  const section = 'Store';
  for (const page of result.pages) {
    const values = result.runs.map((run) => run.renders[page]);
    const commits = result.runs.map((run) => run.commits[page]);
    // The target of at most 1 means one fetchResources call may render a page once. The commits in
    // brackets are shown for information and do not count towards it.
    const value = median(values);
    rows.push({
      section,
      figure: `${page}: renders per fetchResources (subtree commits)`,
      app: `${value} (${median(commits)})`,
      baseline: '',
      ratio: '',
      target: '≤ 1',
      met: verdict(value <= 1),
      range: rangeOf(values, String),
    });
  }
  notes.push(
    "Store: the whole app in jest on the demo server's own routes (in process), signed in, every page " +
      'of the shell wrapped in a counter and a React Profiler; after the start-up loads, fetchResources is ' +
      'called and the page renders counted (0: the page does not listen to the store). Subtree commits ' +
      'include list windows re-laid out after the data changed.',
  );
}

/**
 * Compares the service's download with a plain fetch of the same file, as a pair in every run. It
 * gets no shared browser, as main closes that one before calling it.
 */
async function downloads(builds: Builds, work: string, options: Options) {
  const video = join(work, 'video.mp4');
  // The file must exist before the server that hands it out is started.
  await makeVideo(video);
  const server = await serveDownloadPage(builds.downloadDist, video);
  try {
    const service: DownloadRun[] = [];
    const plain: DownloadRun[] = [];
    for (let i = 0; i < options.warmup + options.runs; i += 1) {
      const counted = i >= options.warmup;
      log(`  download ${counted ? 'run ' + (i - options.warmup + 1) : 'warm-up'}`);
      const pair = await downloadPair(server.url, i);
      if (!counted) continue;
      service.push(pair.service);
      plain.push(pair.plain);
    }
    const section = `Downloads (${VIDEO_BYTES / 1024 / 1024} MiB, 4× CPU)`;
    const ratio = median(
      pairRatios(
        service.map((run) => run.mbPerSecond),
        plain.map((run) => run.mbPerSecond),
      ),
    );
    // Rounds to whole MB/s for display; the ratio is worked out from the unrounded rates.
    const rate = (value: number) => value.toFixed(0) + ' MB/s';
    rows.push({
      section,
      figure: 'DownloadService throughput vs plain fetch',
      app: rate(median(service.map((run) => run.mbPerSecond))),
      baseline: rate(median(plain.map((run) => run.mbPerSecond))),
      ratio: times(ratio),
      target: '≥ 0.9×',
      met: verdict(ratio >= 0.9),
      range: rangeOf(
        service.map((run) => run.mbPerSecond),
        rate,
      ),
    });
    // An absolute limit of 16777216 bytes, far below the size of the file, so a service that
    // gathered the whole body in the JS heap would miss it.
    const heapGrowth = median(service.map((run) => run.heapGrowth));
    rows.push({
      section,
      figure: 'peak JS heap growth while running',
      app: mb(heapGrowth),
      baseline: mb(median(plain.map((run) => run.heapGrowth))),
      ratio: '',
      target: '≤ 16 MiB',
      met: verdict(heapGrowth <= 16 * 1024 * 1024),
      range: rangeOf(
        service.map((run) => run.heapGrowth),
        mb,
      ),
    });
    // Judged against the plain fetch plus a quarter of the file, because the browser's own buffers
    // grow in both cases. With 200 MiB the allowance is 50 MiB: if plain grows by 40 MiB, the
    // service may grow by 90 MiB.
    const rssGrowth = median(service.map((run) => run.rssGrowth));
    const plainRss = median(plain.map((run) => run.rssGrowth));
    rows.push({
      section,
      figure: 'peak resident memory growth of Chromium while running',
      app: mb(rssGrowth),
      baseline: mb(plainRss),
      ratio: '',
      target: '≤ plain + 25% of the file',
      met: verdict(rssGrowth <= plainRss + VIDEO_BYTES / 4),
      range: rangeOf(
        service.map((run) => run.rssGrowth),
        mb,
      ),
    });
    notes.push(
      "Downloads: a bench-only web page (bench/download_page) around the app's DownloadService and its web " +
        'files adapter (Origin Private File System), served with a generated 200 MiB file (the sample ' +
        'video repeated) from a local server; "plain" is fetch() of the same file, reading the body and ' +
        "keeping nothing. The stored file's size is checked after every run. Memory is sampled every " +
        '100 ms: JS heap through the DevTools protocol, resident memory of every Chromium process. The ' +
        'browser has a profile on disk (an off-the-record context keeps its private file system in memory).',
    );
  } finally {
    await server.close();
  }
}

// Report -----------------------------------------------------------------------------------------------

function table(): string {
  // The cells follow this order in every line, so a new column has to be added here and in the
  // loop below. The ranges are left out, as report lists them separately.
  const header = ['Section', 'Figure', 'App', 'Baseline', 'Ratio', 'Target', 'Met'];
  const lines = [header, header.map(() => '---')];
  for (const row of rows) {
    lines.push([row.section, row.figure, row.app, row.baseline, row.ratio, row.target, row.met]);
  }
  return lines.map((cells) => '| ' + cells.join(' | ') + ' |').join('\n');
}

/**
 * Any git failure, such as running outside a repository, gives 'unknown' instead of losing the
 * finished measurements over a label.
 */
function gitRevision(): string {
  try {
    const head = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: repoRoot }).toString().trim();
    // Looks at src alone, so a rewritten bench/results.md does not mark the commit as changed.
    const dirty = execFileSync('git', ['status', '--porcelain', '--', 'src'], { cwd: repoRoot }).toString();
    return head + (dirty.trim() ? ' (with uncommitted changes in src/)' : '');
  } catch {
    return 'unknown';
  }
}

function chromiumVersion(): string {
  try {
    // Captures stdout and discards stderr, so that messages from the browser do not mix with the
    // progress log.
    return execFileSync(chromiumPath(), ['--version'], { stdio: ['ignore', 'pipe', 'ignore'] })
      .toString()
      .trim();
  } catch {
    return 'unknown Chromium';
  }
}

/**
 * Puts the whole Markdown file together from rows and notes. It changes neither list, so table can
 * be called again afterwards for stdout.
 */
function report(options: Options, seconds: number): string {
  // Counts by the mark in met. Info rows have an empty string there and fall in neither group, so
  // the total in "Targets met" covers judged rows only.
  const met = rows.filter((row) => row.met === '✅').length;
  const missed = rows.filter((row) => row.met === '❌');
  const ranges = rows
    .filter((row) => row.range)
    .map((row) => `- ${row.section} — ${row.figure}: ${row.range}`)
    .join('\n');
  return [
    '# Benchmark results',
    '',
    `Latest \`npm run bench\`: ${new Date().toISOString()}, commit ${gitRevision()}, ` +
      `${cpus().length} CPUs, ${chromiumVersion()}, ${options.runs} counted runs after ${options.warmup} ` +
      `warm-up, ${seconds.toFixed(0)} s in all. Every figure is the median of the runs; a ratio is the ` +
      'median of the run-by-run ratios against the baseline measured in the same run.',
    '',
    table(),
    '',
    `Targets met: ${met} of ${met + missed.length}.` +
      (missed.length ? ' Not met: ' + missed.map((row) => row.figure).join('; ') + '.' : ''),
    '',
    '## How each figure is taken',
    '',
    ...notes.map((note) => '- ' + note),
    '',
    '## Spread (min – max over the counted runs)',
    '',
    ranges,
    '',
  ].join('\n');
}

/**
 * Sets the order of the run: builds and store first, then the sections that share one browser,
 * then downloads, then the report. All intermediate output lives in one temporary folder, which
 * the finally block removes.
 */
async function main() {
  const options = parseOptions(process.argv.slice(2));
  const started = performance.now();
  const work = mkdtempSync(join(tmpdir(), 'tamsora-bench-'));
  let browser: Browser | undefined;
  try {
    log('Building the web exports…');
    // The store figures come from jest, which needs no build: run it alongside the builds.
    const storeRun = options.only.has('store')
      ? measureStore(join(work, 'store.json'), options.runs)
      : Promise.resolve(undefined);
    // Handles a rejection that comes while the builds are still being awaited; Node would
    // otherwise treat it as unhandled and end the process. The error is not lost, because awaiting
    // storeRun below throws it again.
    storeRun.catch(() => undefined);
    // native and store are absent from this list: the first makes its own Android exports and the
    // second runs in jest.
    const needsBuild = ['bundle', 'cold', 'slow', 'signin', 'scale', 'downloads'].some((section) =>
      options.only.has(section),
    );
    const builds = needsBuild
      ? await buildAll(work, options)
      : { appDist: '', baselineDist: '', downloadDist: '', workerDist: '' };
    log('Store renders…');
    // Waits for jest before any timed section starts, so that its load does not slow the page
    // timings.
    const storeResult = await storeRun;
    if (storeResult) store(storeResult);
    if (options.only.has('native')) {
      log('Android export…');
      await nativeSize(work, options);
    }
    // The browser is launched once and shared by these four sections. For the others it stays
    // undefined, and the checks below skip the browser sections.
    if (['cold', 'slow', 'signin', 'scale'].some((section) => options.only.has(section))) {
      browser = await launchBrowser();
    }
    let baselineHeap = NaN;
    // Choosing scale alone also runs the cold start, and adds its rows, since the heap ratios need
    // its baseline heap. The NaN above remains only when neither section was chosen, and then
    // nothing reads it.
    if (browser && (options.only.has('cold') || options.only.has('scale'))) {
      log('Cold start…');
      baselineHeap = await coldStart(browser, builds, options);
    }
    if (browser && options.only.has('slow')) {
      log('Slow link…');
      await slowNetwork(browser, builds, options);
    }
    if (browser && options.only.has('signin')) {
      log('After sign-in…');
      await afterSignIn(browser, builds, options);
    }
    if (browser && options.only.has('scale')) {
      // The scales run in the order given, each with demo servers of its own, so one scale's data
      // is gone before the next begins.
      for (const scaleNumber of options.scales) {
        log(`Lists at scale ${scaleNumber}…`);
        await scale(browser, builds, options, scaleNumber, baselineHeap);
      }
    }
    // The downloads run in a browser of their own (a profile on disk): close this one first so that
    // its memory is not counted.
    await browser?.close();
    // Cleared so that the finally block does not close the same browser again.
    browser = undefined;
    if (options.only.has('downloads')) {
      log('Downloads…');
      await downloads(builds, work, options);
    }
  } finally {
    // Reached with an open browser only when a section has thrown. Closing it and ending the child
    // processes comes before the folder is removed, as they may still be using files in it.
    await browser?.close();
    killChildren();
    rmSync(work, { recursive: true, force: true });
  }
  // Placed after the try, so a failed run never gets here and the previous results file stays as
  // it was.
  const text = report(options, (performance.now() - started) / 1000);
  process.stdout.write(table() + '\n');
  writeFileSync(join(repoRoot, 'bench', 'results.md'), text);
  log('Written to bench/results.md');
}

// process.exit does not run main's finally block, so the handler has to end the child processes
// itself before exiting.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    killChildren();
    process.exit(130);
  });
}

// Also covers errors thrown outside main's try, such as an unknown option or a failed write of the
// report. The exit code 1 lets a calling script see the failure.
main().catch((error: unknown) => {
  killChildren();
  console.error(error);
  process.exit(1);
});
