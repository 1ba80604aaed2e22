// The plain baseline pages. They carry the same data-testid names as the app's
// elements (verse-N, verse-text, pdf-page-N with a canvas[data-rendered]), so one
// predicate times both sides.

const BASMALA = 'بِسْمِ اللَّهِ الرَّحْمَنِ الرَّحِيم';

const escape = (text) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

/**
 * Al-Baqarah as one static page: the reader's layout (412 px wide phone, 20 px
 * Noto Sans Arabic on 40 px lines, right aligned, a numbered ring after each
 * verse) and a range input at the bottom that sets the verse size, for the
 * font-size drag.
 */
export function versesPage(verses, fontFile) {
  const rows = verses
    .map(
      (text, k) =>
        `<div class="verse" data-testid="verse-${k + 1}">${
          k === 0 ? `<p class="basmala" dir="rtl" lang="ar">${BASMALA}</p>` : ''
        }<p class="text" data-testid="verse-text" dir="rtl" lang="ar">${escape(text)} <span class="badge">${k + 1}</span></p></div>`,
    )
    .join('\n');
  return `<!DOCTYPE html>
<html lang="ar">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Al-Baqarah</title>
<style>
  @font-face { font-family: "NotoSansArabic"; src: url("${fontFile}") format("truetype"); }
  :root { --size: 20px; }
  html, body { margin: 0; background: #F5EFE4; }
  .verse { padding: 0 12px; }
  .text, .basmala { font-family: "NotoSansArabic"; margin: 0; color: #000; }
  .text { font-size: var(--size); line-height: calc(var(--size) * 2); text-align: right; }
  .basmala { font-size: calc(var(--size) + 5px); text-align: center; }
  .badge { display: inline-flex; align-items: center; justify-content: center; vertical-align: middle;
    width: calc(var(--size) + 15px); height: calc(var(--size) + 15px); border: 2px solid #000;
    border-radius: 50%; box-sizing: border-box; font-size: calc(var(--size) * 0.6); line-height: 1; }
  #size { position: fixed; bottom: 40px; left: 5%; width: 90%; height: 40px; margin: 0; }
</style>
</head>
<body>
<main data-testid="verse-list">
${rows}
</main>
<input id="size" data-testid="font-size-slider" type="range" min="20" max="40" step="2.5" value="20">
<script>
  const slider = document.getElementById('size');
  slider.addEventListener('input', () => {
    document.documentElement.style.setProperty('--size', slider.value + 'px');
  });
</script>
</body>
</html>
`;
}

/**
 * Bare pdf.js: opens the Mushaf and renders one page at scale 2 onto a white
 * canvas that fills the window; window.show(n) renders another page.
 */
export function pdfPage() {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>pdf.js</title>
<style>
  html, body { margin: 0; height: 100%; overflow: hidden; }
  #slot, #slot > div { position: absolute; inset: 0; }
  canvas { width: 100%; height: 100%; object-fit: contain; }
</style>
</head>
<body>
<div id="slot"></div>
<script type="module">
  import * as pdfjs from './pdf.min.mjs';
  pdfjs.GlobalWorkerOptions.workerSrc = './pdf.worker.min.mjs';
  const first = Number(new URLSearchParams(location.search).get('page') || 1);
  const opened = pdfjs.getDocument({ url: './E-Quran.pdf' }).promise;
  async function show(n) {
    const doc = await opened;
    const holder = document.createElement('div');
    holder.dataset.testid = 'pdf-page-' + n;
    const canvas = document.createElement('canvas');
    canvas.dataset.rendered = 'false';
    holder.append(canvas);
    document.getElementById('slot').replaceChildren(holder);
    const page = await doc.getPage(n);
    const viewport = page.getViewport({ scale: 2 });
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    const context = canvas.getContext('2d');
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, canvas.width, canvas.height);
    await page.render({ canvas, viewport, background: '#FFFFFF' }).promise;
    canvas.dataset.rendered = 'true';
  }
  window.show = show;
  show(first);
</script>
</body>
</html>
`;
}

/** The floor for a first paint: one line of text in a static page, no script at all. */
export function blankPage() {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>blank</title>
</head>
<body>
<p data-testid="blank-text">Tilmara</p>
</body>
</html>
`;
}

/**
 * Bare pdf.js pages in a strip that a drag moves, for the page turn: pages
 * around `page` drawn at scale 2 side by side (in right-to-left the next page
 * to the left, as in the app), the strip following the pointer, and on release
 * set straight onto the next page: no animation, the floor for a turn.
 */
export function swipePage() {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>pdf.js strip</title>
<style>
  html, body { margin: 0; height: 100%; overflow: hidden; }
  #pager { position: absolute; inset: 0; overflow: hidden; touch-action: none; user-select: none; }
  #strip { position: absolute; inset: 0; }
  #strip > div { position: absolute; top: 0; width: 100%; height: 100%; }
  canvas { width: 100%; height: 100%; object-fit: contain; }
</style>
</head>
<body>
<div id="pager" data-testid="pdf-pager"><div id="strip"></div></div>
<script type="module">
  import * as pdfjs from './pdf.min.mjs';
  pdfjs.GlobalWorkerOptions.workerSrc = './pdf.worker.min.mjs';
  const query = new URLSearchParams(location.search);
  let page = Number(query.get('page') || 2);
  const rtl = query.get('rtl') === '1';
  const pager = document.getElementById('pager');
  const strip = document.getElementById('strip');
  const width = () => pager.clientWidth;
  const offsetOf = (p) => (rtl ? 1 : -1) * (p - 1) * width();
  const place = (x) => (strip.style.transform = 'translateX(' + x + 'px)');
  const doc = await pdfjs.getDocument({ url: './E-Quran.pdf' }).promise;
  for (const p of [page - 1, page, page + 1, page + 2, page - 2]) {
    const slot = document.createElement('div');
    slot.dataset.testid = 'pdf-page-' + p;
    slot.style.left = -offsetOf(p) + 'px';
    const canvas = document.createElement('canvas');
    slot.append(canvas);
    strip.append(slot);
    const pdfPage = await doc.getPage(p);
    const viewport = pdfPage.getViewport({ scale: 2 });
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    await pdfPage.render({ canvas, viewport, background: '#FFFFFF' }).promise;
    canvas.dataset.rendered = 'true';
  }
  pager.dataset.page = String(page);
  place(offsetOf(page));
  let start = null;
  pager.addEventListener('pointerdown', (e) => (start = e.clientX));
  pager.addEventListener('pointermove', (e) => {
    if (start !== null) place(offsetOf(page) + e.clientX - start);
  });
  pager.addEventListener('pointerup', (e) => {
    const dx = e.clientX - start;
    start = null;
    if (Math.abs(dx) > width() * 0.2) page += Math.sign(dx) === (rtl ? 1 : -1) ? 1 : -1;
    place(offsetOf(page));
    pager.dataset.page = String(page);
  });
  document.body.dataset.ready = 'true';
</script>
</body>
</html>
`;
}
