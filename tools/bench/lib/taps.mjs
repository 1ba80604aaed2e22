// Tap latency: pointer up → the counter's new text painted, tap after tap.
import { median, quantile } from './stats.mjs';

/**
 * Taps the middle of `target` `count` times; each tap waits for the text of
 * `output` to change and be painted, then two more frames, so taps never queue.
 */
export async function tapLatencies(page, target, output, count) {
  const box = await page.locator(target).boundingBox();
  if (!box) throw new Error(`${target} has no box`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const samples = [];
  for (let i = 0; i < count; i += 1) {
    await page.evaluate((sel) => {
      window.__bench.tapped = window.__bench.textChange(sel);
    }, output);
    await page.mouse.click(x, y);
    samples.push(
      await page.evaluate(async () => {
        const b = window.__bench;
        const r = await b.tapped;
        const latency = r.painted - b.input.up;
        await b.nextPaint();
        await b.nextPaint();
        return latency;
      }),
    );
  }
  return { median: median(samples), p95: quantile(samples, 0.95), samples };
}
