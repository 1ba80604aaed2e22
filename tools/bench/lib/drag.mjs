// Frames during a drag: the mouse moves across a slider in even steps (about
// one per display frame) while an animation-frame loop records every frame the
// page produced and the font size of the first verse.

export async function dragFrames(page, { from, to, y, moves = 40, pauseMs = 16, sizeOf }) {
  await page.evaluate((selector) => {
    const b = window.__bench;
    b.frames = [];
    b.sizes = [];
    b.recording = true;
    const loop = (t) => {
      if (!b.recording) return;
      b.frames.push(t);
      const el = document.querySelector(selector);
      const size = el ? getComputedStyle(el).fontSize : '';
      if (b.sizes[b.sizes.length - 1] !== size) b.sizes.push(size);
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  }, sizeOf);
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let i = 1; i <= moves; i += 1) {
    await page.mouse.move(from + ((to - from) * i) / moves, y);
    await page.waitForTimeout(pauseMs);
  }
  await page.mouse.up();
  return page.evaluate(async () => {
    const b = window.__bench;
    await b.nextPaint();
    b.recording = false;
    const f = b.frames;
    let longest = 0;
    for (let i = 1; i < f.length; i += 1) longest = Math.max(longest, f[i] - f[i - 1]);
    const span = f[f.length - 1] - f[0];
    return {
      fps: span > 0 ? ((f.length - 1) * 1000) / span : NaN,
      frames: f.length,
      span,
      longest,
      sizes: b.sizes.filter(Boolean),
    };
  });
}
