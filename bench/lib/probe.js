// Installed in every bench page before the app's scripts: times what the student sees, in the page, with
// requestAnimationFrame. window.__bench:
// - lastPointerDown / lastKeyDown: the time stamps of the latest tap and key press;
// - whenVisible(texts, {exact, timeoutMs, since}): resolves with performance.now() after the frame in which
//   one of the texts is first on screen (hit-tested, not merely in the DOM);
// - markSeen(texts, exact): what is on screen now is ignored by later whenVisible calls;
// - armTap(texts, {exact, timeoutMs}) then tapResult(): the time from the next pointer-down to the painted
//   frame with one of the texts on screen, watched from the pointer-down itself (not from the test
//   runner's next call, which can come after that frame); lastTapEnd holds that frame's time stamp;
//   with {also: texts}, alsoResult() gives the same time for those other texts (another part of the page);
// - armKey(inputSelector, rowTexts, timeoutMs) then keyResult(): the time from the next key press in the
//   field to the painted frame with the list's change ({ms, changed}; changed false when the list below
//   did not change within timeoutMs).
(function install() {
  const seen = new WeakSet();

  function literal(text) {
    if (!text.includes('"')) return '"' + text + '"';
    if (!text.includes("'")) return "'" + text + "'";
    return (
      'concat(' +
      text
        .split('"')
        .map((part) => '"' + part + '"')
        .join(", '\"', ") +
      ')'
    );
  }

  // On screen: laid out and not hidden; when inside the viewport, also the topmost thing at its place (not
  // covered by another screen). Rows below the fold count once laid out on the shown page.
  function onScreen(element) {
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return false;
    if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    if (rect.top >= window.innerHeight) return true;
    if (rect.bottom <= 0) return false;
    const x = Math.min(Math.max(rect.left + rect.width / 2, 0), window.innerWidth - 1);
    const y = Math.min(Math.max(rect.top + Math.min(rect.height, 20) / 2, 0), window.innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === element || element.contains(hit) || hit.contains(element));
  }

  function matches(texts, exact) {
    const found = [];
    const root = document.body || document.documentElement;
    for (const text of texts) {
      const test = exact ? 'normalize-space(.)=' + literal(text) : 'contains(., ' + literal(text) + ')';
      const result = document.evaluate(
        '//text()[' + test + ']/..',
        root,
        null,
        XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
        null,
      );
      for (let i = 0; i < result.snapshotLength; i += 1) found.push(result.snapshotItem(i));
    }
    return found;
  }

  function firstOnScreen(texts, exact) {
    for (const element of matches(texts, exact)) {
      if (!seen.has(element) && onScreen(element)) return element;
    }
    return null;
  }

  function afterPaint() {
    return new Promise((resolve) =>
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)),
    );
  }

  let keyPending = Promise.resolve({ ms: NaN, changed: false });
  let tapPending = Promise.resolve(NaN);
  let alsoPending = Promise.resolve(NaN);

  const probe = {
    lastPointerDown: 0,
    lastKeyDown: 0,
    lastTapStart: NaN,
    lastTapEnd: NaN,
    whenVisible(texts, options) {
      const exact = Boolean(options.exact);
      const since = options.since === undefined ? performance.now() : options.since;
      return new Promise((resolve, reject) => {
        function check() {
          if (!document.body || !firstOnScreen(texts, exact)) {
            if (performance.now() - since > options.timeoutMs) {
              reject(
                new Error(
                  'Not on screen within ' + options.timeoutMs + ' ms: ' + texts.slice(0, 3).join(' | '),
                ),
              );
              return;
            }
            requestAnimationFrame(check);
            return;
          }
          // Found while this frame is being made: take the time once it has been painted.
          setTimeout(() => resolve(performance.now()), 0);
        }
        requestAnimationFrame(check);
      });
    },
    armTap(texts, options) {
      // Watches from the next pointer-down on, so that a page painted before the test runner's next
      // round trip is timed at its own frame.
      tapPending = new Promise((resolve, reject) => {
        window.addEventListener(
          'pointerdown',
          (event) => {
            probe.lastTapStart = event.timeStamp;
            if (options.also) {
              alsoPending = probe
                .whenVisible(options.also, { timeoutMs: options.timeoutMs, since: event.timeStamp })
                .then((end) => end - event.timeStamp);
            }
            probe.whenVisible(texts, { ...options, since: event.timeStamp }).then((end) => {
              probe.lastTapEnd = end;
              resolve(end - event.timeStamp);
            }, reject);
          },
          { once: true, capture: true },
        );
      });
    },
    tapResult() {
      return tapPending;
    },
    alsoResult() {
      return alsoPending;
    },
    markSeen(texts, exact) {
      let count = 0;
      for (const element of matches(texts, Boolean(exact))) {
        if (onScreen(element)) {
          seen.add(element);
          count += 1;
        }
      }
      return count;
    },
    armKey(inputSelector, rowTexts, timeoutMs) {
      const input = Array.from(document.querySelectorAll(inputSelector)).find((element) => onScreen(element));
      if (!input) throw new Error('No search field on screen: ' + inputSelector);
      // The search bar is the part of the page that does not hold the list: its own mutations (the field's
      // value, a clear button) are not the list being painted.
      const row = matches(rowTexts, false).find((element) => onScreen(element));
      let bar = input;
      while (
        bar.parentElement &&
        bar.parentElement !== document.body &&
        !(row && bar.parentElement.contains(row))
      ) {
        bar = bar.parentElement;
      }
      keyPending = new Promise((resolve) => {
        let start = NaN;
        let changed = false;
        let finished = false;
        function finish(end, didChange) {
          if (finished) return;
          finished = true;
          observer.disconnect();
          resolve({ ms: end - start, changed: didChange });
        }
        const observer = new MutationObserver((records) => {
          if (changed || Number.isNaN(start)) return;
          if (records.some((record) => !bar.contains(record.target))) {
            changed = true;
            afterPaint().then((end) => finish(end, true));
          }
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
        });
        input.addEventListener(
          'input',
          () => {
            start = probe.lastKeyDown || performance.now();
            // This runs before the app's own handler: the next painted frame comes after the app has
            // handled the key. When the list below does not change, that frame is the answer.
            const nextPaint = afterPaint();
            setTimeout(() => {
              if (!changed) nextPaint.then((end) => finish(end, false));
            }, timeoutMs);
          },
          { once: true, capture: true },
        );
      });
    },
    keyResult() {
      return keyPending;
    },
  };
  probe.firstContentfulPaint = NaN;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === 'first-contentful-paint') probe.firstContentfulPaint = entry.startTime;
      }
    }).observe({ type: 'paint', buffered: true });
  } catch {
    // no paint timing
  }
  // Room for every request of a long session: the list pages' replies are looked up by address.
  performance.setResourceTimingBufferSize(5000);
  window.__bench = probe;
  window.addEventListener('pointerdown', (event) => (probe.lastPointerDown = event.timeStamp), true);
  window.addEventListener('keydown', (event) => (probe.lastKeyDown = event.timeStamp), true);
})();
