// The slow-link section's rows: the app's first and second visit next to the baseline's, run by run.
import { kb, mb, ms, rangeOf, type Row, times, verdict } from './rows';
import { SLOW_LINK, type SlowRun, type Visit } from './slow_network';
import { median, pairRatios } from './stats';

/**
 * Upper limits that slowNetworkRows tests medians against while it turns the measured runs into
 * table rows; a figure equal to its limit still meets it. The three ratios set the app against the
 * baseline, while bytesByNameKiB and precacheMiB cap the app alone and are multiplied up to bytes
 * where they are used, because the measured values are in bytes.
 */
export const SLOW_TARGETS = {
  /** The app's first paint of anything against the baseline's first paint. */
  firstPaintRatio: 0.5,
  /** The app's "Sign In" painted against the baseline's first paint. */
  signInRatio: 1.15,
  /** Bytes before "Sign In" against the baseline's bytes before its first paint. */
  signInBytesRatio: 1.15,
  bytesByNameKiB: 800,
  precacheMiB: 1.5,
};

/**
 * Hands the rows and the note back instead of storing them, so the caller appends both to its own
 * lists. Rows are pushed in the order the table shows them, first visit before second.
 */
export function slowNetworkRows(runs: SlowRun[]): { rows: Row[]; note: string } {
  const section = `Slow link (${SLOW_LINK.kbitPerSecond} kbit/s, ${SLOW_LINK.roundTripMs} ms round trip, 4× CPU)`;
  const rows: Row[] = [];
  // Collects one field of one visit across the runs, in run order. That order matters: pairRatios
  // matches app and baseline values by index, so index i must be the same run in both arrays.
  const pick = (visit: (run: SlowRun) => Visit, field: keyof Visit) => runs.map((run) => visit(run)[field]);
  const app = (field: keyof Visit) => pick((run) => run.app, field);
  const appAgain = (field: keyof Visit) => pick((run) => run.appAgain, field);
  const base = (field: keyof Visit) => pick((run) => run.baseline, field);
  const baseAgain = (field: keyof Visit) => pick((run) => run.baselineAgain, field);

  const paired = (
    figure: string,
    appValues: number[],
    baseValues: number[],
    format: (value: number) => string,
    target?: number,
  ) => {
    // The ratio is the median of the per-run ratios, not the ratio of the two medians shown beside
    // it. App values 100, 300, 200 against 200, 300, 800 give 0.5, 1 and 0.25, so the row says
    // 0.5, although the medians 200 and 300 would give 0.67.
    const ratio = median(pairRatios(appValues, baseValues));
    rows.push({
      section,
      figure,
      app: format(median(appValues)),
      baseline: format(median(baseValues)),
      ratio: times(ratio),
      target: target === undefined ? '' : `≤ ${target}×`,
      met: target === undefined ? '' : verdict(ratio <= target),
      range: rangeOf(appValues, format),
    });
  };
  // For figures without a baseline counterpart: the median itself is held against max, which must
  // be in the same unit as the values, since the same format prints both.
  const limit = (figure: string, values: number[], format: (value: number) => string, max: number) => {
    const value = median(values);
    rows.push({
      section,
      figure,
      app: format(value),
      baseline: '',
      ratio: '',
      target: `≤ ${format(max)}`,
      met: verdict(value <= max),
      range: rangeOf(values, format),
    });
  };

  paired(
    'first visit: first paint of anything, vs the baseline’s first paint',
    app('firstPaint'),
    base('firstPaint'),
    ms,
    SLOW_TARGETS.firstPaintRatio,
  );
  paired(
    'first visit: first contentful paint (info)',
    app('firstContentfulPaint'),
    base('firstContentfulPaint'),
    ms,
  );
  // The two sides use different fields on purpose: the baseline has one screen, so its first paint
  // stands against the moment the app's button is painted.
  paired(
    'first visit: "Sign In" painted, vs the baseline’s first paint',
    app('targetMs'),
    base('firstPaint'),
    ms,
    SLOW_TARGETS.signInRatio,
  );
  paired(
    'first visit: bytes before the first paint (info)',
    app('bytesBeforeFirstPaint'),
    base('bytesBeforeFirstPaint'),
    kb,
  );
  paired(
    'first visit: bytes before "Sign In", vs the baseline’s bytes before its first paint',
    app('bytesBeforeTarget'),
    base('bytesBeforeFirstPaint'),
    kb,
    SLOW_TARGETS.signInBytesRatio,
  );
  // Pushed by hand because neither helper fits: there is no baseline to pair with and no limit to
  // judge, so target and met stay empty.
  rows.push({
    section,
    figure: 'first visit: tap on "Sign In" to the student’s name painted (info)',
    app: ms(median(runs.map((run) => run.app.signInToNameMs))),
    baseline: '',
    ratio: '',
    target: '',
    met: '',
    range: rangeOf(
      runs.map((run) => run.app.signInToNameMs),
      ms,
    ),
  });
  rows.push({
    section,
    figure: 'first visit: the offline worker’s own downloads while it installs (info)',
    app: kb(median(runs.map((run) => run.app.workerBytes))),
    baseline: '',
    ratio: '',
    target: '',
    met: '',
    range: rangeOf(
      runs.map((run) => run.app.workerBytes),
      kb,
    ),
  });
  // The two byte counts are added within each run before the median is taken, so the figure is a
  // median of sums. The limit is 800 × 1024 = 819200 bytes.
  limit(
    'first visit: bytes by the time the name is painted, the worker’s downloads included',
    runs.map((run) => run.app.bytesByName + run.app.workerBytes),
    kb,
    SLOW_TARGETS.bytesByNameKiB * 1024,
  );
  limit(
    'offline worker: precache (its precache cache once installed; files kept on first use left out)',
    runs.map((run) => run.precache.bytes),
    mb,
    SLOW_TARGETS.precacheMiB * 1024 * 1024,
  );
  // Picks up the precache row that limit has just pushed. A row added between that call and this
  // line would get the entry count instead.
  const last = rows[rows.length - 1];
  last.range += `; ${median(runs.map((run) => run.precache.entries))} entries`;
  paired('second visit: first paint (info)', appAgain('firstPaint'), baseAgain('firstPaint'), ms);
  paired(
    'second visit: "Sign In" painted, vs the baseline’s first paint (info)',
    appAgain('targetMs'),
    baseAgain('firstPaint'),
    ms,
  );
  paired(
    'second visit: bytes before "Sign In", vs the baseline’s before its paint (info)',
    appAgain('bytesBeforeTarget'),
    baseAgain('bytesBeforeFirstPaint'),
    kb,
  );

  const note =
    `Slow link: a fresh browser context per run, its pages throttled through the DevTools protocol ` +
    `(Network.emulateNetworkConditions ${SLOW_LINK.kbitPerSecond} kbit/s down and up, ` +
    `${SLOW_LINK.roundTripMs} ms latency; CPU 4×), nothing cached at the start, the demo server ` +
    'compressing as a host should. First visit: the sign-in screen, then a sign-in through the form to ' +
    "the home page's first name, with the offline worker blocked: the protocol's throttling slows a " +
    "page's requests, not a worker's, and a worker installing meanwhile would fetch the page's files at " +
    'full speed and hand them over from the cache. Then, in a fresh context, the visit that installs the ' +
    'worker (the export with `sw.js` written as `npm run build:web` does): its own downloads are counted ' +
    'and added to the bytes by the name. Second visit: the sign-in screen opened again in that context, ' +
    "through the worker and the browser's cache. The baseline shows its one screen both times. Bytes: " +
    "every reply's compressed body and headers, counted when the reply ended before the frame in " +
    "question; an answer from the worker's or the browser's cache is no bytes. First paint is the " +
    "browser's 'first-paint' entry. Precache: the bodies of every Cache Storage entry once the worker is " +
    'active. At most three counted runs (each is about a minute of slow transfers).';
  return { rows, note };
}
