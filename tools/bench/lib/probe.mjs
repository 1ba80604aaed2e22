// The script every benchmark page gets before its own code runs. It records
// the time stamps of the latest pointer events and offers `when(predicate)`:
// the moment the page's DOM first satisfies the predicate, and the moment the
// frame holding that state has been painted (the next animation frame, then a
// task after it). App and baseline pages are timed by this same code.

function installProbe(config) {
  const input = { down: 0, up: 0, move: 0 };
  const track = (type, key) =>
    window.addEventListener(
      type,
      (event) => {
        input[key] = event.timeStamp;
      },
      { capture: true, passive: true },
    );
  track('pointerdown', 'down');
  track('pointerup', 'up');
  track('pointermove', 'move');

  function nextPaint() {
    return new Promise((resolve) => {
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      });
    });
  }

  /** Resolves with { seen, painted } once predicate() holds; polls every frame when asked. */
  function when(predicate, { timeout = 30000, poll = false } = {}) {
    return new Promise((resolve, reject) => {
      let done = false;
      let frame = 0;
      const finish = () => {
        done = true;
        observer.disconnect();
        document.fonts.removeEventListener('loadingdone', check);
        clearTimeout(timer);
        cancelAnimationFrame(frame);
      };
      const check = () => {
        if (done) return;
        let ok = false;
        try {
          ok = Boolean(predicate());
        } catch {
          ok = false;
        }
        if (!ok) return;
        const seen = performance.now();
        finish();
        nextPaint().then((painted) => resolve({ seen, painted }));
      };
      const observer = new MutationObserver(check);
      observer.observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      // A font arriving changes no DOM, so font loads re-check too.
      document.fonts.addEventListener('loadingdone', check);
      if (poll) {
        const loop = () => {
          check();
          if (!done) frame = requestAnimationFrame(loop);
        };
        frame = requestAnimationFrame(loop);
      }
      const timer = setTimeout(() => {
        if (done) return;
        finish();
        reject(new Error(`condition not met within ${timeout} ms`));
      }, timeout);
      check();
    });
  }

  /** True once the first family of el's font has a loaded face (or is not a web font). */
  function fontReady(el) {
    const unquote = (s) => s.trim().replace(/^["']|["']$/g, '');
    const family = unquote(getComputedStyle(el).fontFamily.split(',')[0] ?? '');
    let declared = false;
    for (const face of document.fonts) {
      if (unquote(face.family) !== family) continue;
      declared = true;
      if (face.status === 'loaded') return true;
    }
    return !declared;
  }

  /** The element under el (or el itself, or an ancestor) that scrolls vertically. */
  function scrollerOf(el) {
    const scrolls = (node) =>
      node instanceof HTMLElement &&
      node.scrollHeight > node.clientHeight + 1 &&
      /(auto|scroll)/.test(getComputedStyle(node).overflowY);
    if (scrolls(el)) return el;
    for (const node of el.querySelectorAll('*')) if (scrolls(node)) return node;
    for (let node = el.parentElement; node; node = node.parentElement)
      if (scrolls(node)) return node;
    return document.scrollingElement;
  }

  function inView(el) {
    const r = el.getBoundingClientRect();
    return (
      r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth
    );
  }

  /** True when a tap on el's middle would reach el: it is on screen with nothing over it. */
  function reachable(el) {
    const r = el.getBoundingClientRect();
    if (!inView(el) || getComputedStyle(el).visibility === 'hidden') return false;
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return Boolean(top && el.contains(top));
  }

  /**
   * Holds when `present` matches (with its font loaded if asked, and reachable
   * by a tap if asked) and `absent` matches nothing.
   */
  function matches({ present, absent, font, hit }) {
    const el = present ? document.querySelector(present) : document.documentElement;
    if (!el) return false;
    if (absent && document.querySelector(absent)) return false;
    if (hit && !reachable(el)) return false;
    return font ? fontReady(el) : true;
  }

  /** The first contentful paint, ms since navigation start (waits for it). */
  function firstContentfulPaint() {
    return new Promise((resolve) => {
      const seen = performance.getEntriesByName('first-contentful-paint')[0];
      if (seen) return resolve(seen.startTime);
      new PerformanceObserver((list, observer) => {
        const entry = list.getEntriesByName('first-contentful-paint')[0];
        if (entry) {
          observer.disconnect();
          resolve(entry.startTime);
        }
      }).observe({ type: 'paint', buffered: true });
    });
  }

  /** Every file the page fetched whose answer ended by `until` (ms), with its size on the wire. */
  function fetchedBy(until) {
    return /** @type {PerformanceResourceTiming[]} */ ([
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ])
      .filter((e) => e.responseEnd <= until)
      .map((e) => ({
        path: new URL(e.name).pathname,
        type: e.initiatorType || e.entryType,
        bytes: e.encodedBodySize,
        raw: e.decodedBodySize,
        end: e.responseEnd,
      }));
  }

  /** Arms a watch for the text of `selector` to change; resolves like when(). */
  function textChange(selector, timeout = 5000) {
    const before = document.querySelector(selector)?.textContent;
    return when(
      () => {
        const el = document.querySelector(selector);
        return el && el.textContent !== before;
      },
      { timeout },
    );
  }

  const bench = {
    input,
    when,
    nextPaint,
    fontReady,
    scrollerOf,
    inView,
    reachable,
    matches,
    firstContentfulPaint,
    fetchedBy,
    textChange,
    watch: {},
  };
  window.__bench = bench;
  // Watches that start with the document, so they time from navigation start.
  for (const [name, condition] of Object.entries(config.watch ?? {})) {
    bench.watch[name] = when(() => matches(condition), { timeout: 30000 });
    bench.watch[name].catch(() => undefined);
  }
}

/**
 * The init script's text. `config.watch` maps names to conditions
 * ({ present, absent, font }) timed from navigation start: window.__bench.watch[name].
 */
export function probeScript(config = {}) {
  return `(${installProbe.toString()})(${JSON.stringify(config)});`;
}
