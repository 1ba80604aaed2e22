// Waits on conditions for the browser tests: a value the test can read (a
// fixture counter, a list of console lines) polled with a bound, and a barrier
// that makes sure every console line the page logged so far has been heard.
// None of these waits for a time to pass; each ends when its condition holds.

/**
 * Resolves once `condition()` (sync or async) returns a truthy value, with that
 * value; throws after `timeout` ms with `message` (or the condition's text).
 */
export async function waitUntil(condition, { timeout = 30000, interval = 50, message } = {}) {
  const until = Date.now() + timeout;
  for (;;) {
    const value = await condition();
    if (value) return value;
    if (Date.now() > until) {
      throw new Error(`${message ?? `not true within ${timeout} ms: ${condition}`}`);
    }
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}

/** Resolves once `line` is in `lines` at least `times` times. */
export function waitForLine(lines, line, { times = 1, timeout = 30000 } = {}) {
  return waitUntil(() => lines.filter((l) => l === line).length >= times, {
    timeout,
    message: `"${line}" not logged ${times} time(s) in:\n${lines.join('\n')}`,
  });
}

let barriers = 0;

/**
 * Logs a marker line in the page and waits until `lines` (filled by the
 * page's console events) has it: console events arrive in order, so every
 * line logged before this call has then been heard.
 */
export async function consoleBarrier(page, lines) {
  barriers += 1;
  const marker = `[e2e barrier ${barriers}]`;
  await page.evaluate((text) => console.log(text), marker);
  await waitUntil(() => lines.includes(marker), { message: `console barrier ${marker} not heard` });
}

/**
 * Opens the app once and waits until its service worker has precached the
 * export, then closes it. The fixture server compresses each file the first
 * time it is asked for, in its own event loop, which also feeds the streams
 * and answers the probes: on a busy machine that first precache held a test's
 * stream or probe answers back for seconds. Afterwards every file is served
 * from the server's cache.
 */
export async function untilPrecached(app) {
  const page = await app.open();
  const ready = await page.evaluate(() =>
    Promise.race([
      navigator.serviceWorker.ready.then(() => true),
      // A bound, not a wait: the answer is false if the worker never came.
      new Promise((resolve) => setTimeout(() => resolve(false), 120000)),
    ]),
  );
  await page.context().close();
  if (!ready) throw new Error('the service worker never became ready');
}
