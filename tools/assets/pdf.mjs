// Typesets the Mushaf (569 pages) and the du'a (2 pages) from the shipped Arabic
// texts and prints them to PDF through headless Chromium.
//
// Page p of the Mushaf holds exactly the verses of the suras whose catalogue
// range includes p; verses are spread over a sura's pages by splitIntoPages, and
// every page then gets the largest font size (up to a common cap) at which its
// text fits, measured in the page itself before printing.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';

import * as fontkit from 'fontkit';
import { chromium } from 'playwright-core';

import { chromiumLaunchOptions, findChromium } from '../chromium.mjs';
import { loadCatalogue } from './catalogue.mjs';
import { writeBytes } from './files.mjs';
import { splitIntoPages } from './layout.cjs';
import { fonts, paths } from './paths.mjs';
import { DUA_SEPARATOR } from './texts.mjs';

export const MUSHAF_PAGES = 569;
export const DUA_PAGES = 2;

const MUSHAF_TITLE = 'المصحف الشريف';
const DUA_TITLE = 'دعاء ختم القرآن الكريم';

// The end-of-ayah sign takes the Arabic-Indic number that follows it. It is
// joined to its verse by a thin space (a no-break space would stretch under
// justification) and a word joiner (no break before the sign).
const AYAH_SIGN = '\u06DD';
const VERSE_JOIN = '\u2009\u2060';
const DIGITS = '٠١٢٣٤٥٦٧٨٩';

export const arabicNumber = (n) => String(n).replace(/\d/g, (d) => DIGITS[Number(d)]);

// Reference size for measuring; loads are in lines of this size.
const REFERENCE_SIZE = 20;
// Smallest size a page may use before the build gives up.
const SMALLEST_SIZE = 11;

// Characters that are never drawn and so need no glyph.
const INVISIBLE = new Set([0x2060, 0x200c, 0x200d, 0x0a]);

/** Fails unless `font` has a glyph for every code point of `texts`. */
export function checkGlyphs(fontPath, label, texts) {
  const font = /** @type {import('fontkit').Font} */ (fontkit.openSync(fontPath));
  const missing = new Set();
  for (const text of texts) {
    for (const ch of text) {
      const code = ch.codePointAt(0);
      if (!INVISIBLE.has(code) && !font.hasGlyphForCodePoint(code)) missing.add(code);
    }
  }
  if (missing.size) {
    const list = [...missing].map((c) => `U+${c.toString(16).toUpperCase().padStart(4, '0')}`).join(', ');
    throw new Error(`${label}: ${font.familyName} has no glyph for ${list}`);
  }
}

function readPieces(path, separator) {
  return readFileSync(path, 'utf8')
    .trim()
    .split(separator)
    .map((piece) => piece.trim());
}

const fontFace = (family, path, weight = 400) =>
  `@font-face { font-family: '${family}'; font-weight: ${weight}; ` +
  `src: url(data:font/ttf;base64,${readFileSync(path).toString('base64')}) format('truetype'); }`;

// Geometry in millimetres; the text block is fixed, its font size is per page.
const STYLE = `
@page { size: 110mm 176mm; margin: 0; }
html, body { margin: 0; padding: 0; background: #fff; }
body { -webkit-print-color-adjust: exact; print-color-adjust: exact; }
.page { position: relative; width: 110mm; height: 176mm; overflow: hidden; background: #fffcf5;
  break-after: page; contain: strict; }
.page:last-child { break-after: auto; }
.frame { position: absolute; inset: 3.5mm; border: 0.55mm solid #b7935f; border-radius: 1.2mm; }
.frame::after { content: ''; position: absolute; inset: 0.9mm; border: 0.2mm solid #b7935f; border-radius: 0.6mm; }
.running { position: absolute; top: 5.6mm; inset-inline: 9mm; height: 4mm; direction: rtl; text-align: center;
  font: 8.5pt/4mm 'Amiri'; color: #8e6f42; white-space: nowrap; overflow: hidden; }
.folio { position: absolute; bottom: 5.4mm; inset-inline: 9mm; height: 5mm; text-align: center;
  font: 10pt/5mm 'Amiri'; color: #5a4630; }
/* Not clipped: marks below a page's last line may reach past its line box. */
.body { position: absolute; top: 10.5mm; bottom: 11.5mm; inset-inline: 8mm; }
.flow { display: flow-root; direction: rtl; color: #1f1f1f; }
.verses { margin: 0; font-family: 'Amiri Quran'; line-height: 2.05; text-align: justify; text-align-last: start; }
.dua { margin: 0; font-family: 'Amiri'; line-height: 2.1; text-align: justify; text-align-last: start; }
.head { display: flex; align-items: center; justify-content: center; gap: 0.6em; height: 1.75em;
  margin: 0.35em 0 0.2em; border: 0.09em solid #b7935f; border-radius: 0.35em;
  background: #f5ecd8; box-shadow: inset 0 0 0 0.16em #fffcf5, inset 0 0 0 0.22em #d8c29b;
  font-family: 'Amiri'; font-weight: 700; font-size: 1.02em; color: #3a2e20; white-space: nowrap; }
.orn { display: inline-block; width: 0.62em; height: 0.62em; vertical-align: -0.02em; }
.head .orn { width: 0.7em; height: 0.7em; }
.basmala { margin: 0 0 0.05em; font-family: 'Amiri Quran'; line-height: 2.05; text-align: center; }
.flow > :first-child.head { margin-top: 0; }
.measure { position: absolute; top: 0; inset-inline-start: 0; visibility: hidden; white-space: nowrap; }
`;

// The printed document's title becomes the PDF's Title entry.
function documentHtml(title) {
  return `<!doctype html><html lang="ar"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title><style>
${fontFace('Amiri Quran', fonts.amiriQuran)}
${fontFace('Amiri', fonts.amiri)}
${fontFace('Amiri', fonts.amiriBold, 700)}
${STYLE}</style></head><body></body></html>`;
}

/** Loads every face explicitly: document.fonts.ready ignores faces not yet used. */
async function openDocument(page, title) {
  await page.setContent(documentHtml(title));
  await page.evaluate(async () => {
    await Promise.all([...document.fonts].map((face) => face.load()));
    await document.fonts.ready;
  });
}

/**
 * In the browser: measures, at the reference size, the width of each run of text
 * (in a class's font) and the height of sample blocks; returns line counts.
 */
async function measure(page, { runs, blocks }) {
  return page.evaluate(
    ({ runs, blocks, size }) => {
      const page = document.createElement('section');
      page.className = 'page';
      page.innerHTML = '<div class="body"><div class="flow"></div></div>';
      document.body.append(page);
      const body = page.querySelector('.body');
      const flow = page.querySelector('.flow');
      flow.style.fontSize = `${size}px`;
      const lineWidth = body.clientWidth;

      const widths = {};
      for (const [className, texts] of Object.entries(runs)) {
        const probe = document.createElement('p');
        probe.className = className;
        flow.append(probe);
        const lineHeight = parseFloat(getComputedStyle(probe).lineHeight);
        const spans = texts.map((text) => {
          const span = document.createElement('span');
          span.className = 'measure';
          span.innerHTML = text;
          probe.append(span);
          return span;
        });
        widths[className] = { lineHeight, lines: spans.map((span) => span.getBoundingClientRect().width / lineWidth) };
        probe.remove();
      }
      const lineHeight = widths[Object.keys(runs)[0]].lineHeight;
      const heights = blocks.map((html) => {
        flow.innerHTML = html;
        const height = flow.getBoundingClientRect().height;
        flow.innerHTML = '';
        return height / lineHeight;
      });
      const linesPerPage = body.clientHeight / lineHeight;
      page.remove();
      return { widths, heights, linesPerPage, lineWidth };
    },
    { runs, blocks, size: REFERENCE_SIZE },
  );
}

/**
 * In the browser: builds the pages from their HTML, gives each the largest font
 * size (in quarter pixels, up to `largest`) at which its flow fits the text
 * block, justifies a page's last line when it is nearly full, and reports the
 * sizes and any page that does not fit even at the smallest size. With
 * `uniform`, every page then takes the smallest of those sizes.
 */
async function typeset(page, pages, { largest, smallest, uniform = false }) {
  return page.evaluate(
    ({ pages, largest, smallest, uniform }) => {
      document.body.innerHTML = '';
      const fits = (body, flow) => flow.scrollHeight <= body.clientHeight - 1 && flow.scrollWidth <= body.clientWidth;
      const results = [];
      for (const spec of pages) {
        const page = document.createElement('section');
        page.className = 'page';
        page.innerHTML =
          '<div class="frame"></div>' +
          `<div class="running">${spec.running}</div>` +
          `<div class="body"><div class="flow">${spec.html}</div></div>` +
          `<div class="folio">${spec.folio}</div>`;
        document.body.append(page);
        const body = page.querySelector('.body');
        const flow = page.querySelector('.flow');
        let lo = Math.round(smallest * 4);
        let hi = Math.round(largest * 4);
        const setSize = (quarters) => (flow.style.fontSize = `${quarters / 4}px`);
        setSize(lo);
        if (!fits(body, flow)) {
          results.push({ overflow: true, size: smallest });
          continue;
        }
        while (lo < hi) {
          const mid = Math.ceil((lo + hi) / 2);
          setSize(mid);
          if (fits(body, flow)) lo = mid;
          else hi = mid - 1;
        }
        setSize(lo);
        results.push({ overflow: !fits(body, flow), size: lo / 4 });
      }
      if (uniform) {
        // One size for all pages: the smallest any of them needed.
        const size = Math.min(...results.map((r) => r.size));
        document.querySelectorAll('.page').forEach((page, i) => {
          const flow = page.querySelector('.flow');
          flow.style.fontSize = `${size}px`;
          results[i] = { overflow: !fits(page.querySelector('.body'), flow), size };
        });
      }
      // With the sizes final, justify the last line of a page whose text runs on
      // to the next page, when that line is nearly full anyway.
      document.querySelectorAll('.page').forEach((page, i) => {
        const last = page.querySelector('.flow').lastElementChild;
        if (!pages[i].continues || !last) return;
        const range = document.createRange();
        range.selectNodeContents(last);
        const lines = [...range.getClientRects()];
        if (!lines.length) return;
        const bottom = Math.max(...lines.map((r) => r.bottom));
        const lastLine = lines.filter((r) => r.bottom > bottom - 2);
        const width = Math.max(...lastLine.map((r) => r.right)) - Math.min(...lastLine.map((r) => r.left));
        if (width >= 0.8 * page.querySelector('.body').clientWidth) last.style.textAlignLast = 'justify';
      });
      return results;
    },
    { pages, largest, smallest, uniform },
  );
}

const escapeHtml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// An eight-point star, drawn rather than taken from a font (Amiri's U+06DE is a
// plain asterisk).
const ORNAMENT =
  '<svg class="orn" viewBox="-1 -1 2 2" aria-hidden="true"><path fill="#b7935f" fill-rule="evenodd" ' +
  'd="M0 -1L.29 -.71H.71V-.29L1 0L.71 .29V.71H.29L0 1L-.29 .71H-.71V.29L-1 0L-.71 -.29V-.71H-.29Z' +
  'M.3 0A.3 .3 0 1 0 -.3 0A.3 .3 0 1 0 .3 0Z"/></svg>';

function headHtml(title) {
  return `<div class="head">${ORNAMENT}<span>${escapeHtml(title)}</span>${ORNAMENT}</div>`;
}

/** The font size cap: the size at which a page of typical load just fills its block. */
function sizeCap(loads, linesPerPage) {
  const sorted = [...loads].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  // Line count scales with the square of the size (shorter lines and fewer of them fit).
  const size = REFERENCE_SIZE * Math.sqrt(linesPerPage / median);
  return Math.floor(size * 4) / 4;
}

// Chromium stamps the print time into the document information; a fixed stamp
// (SOURCE_DATE_EPOCH when set) of the same length keeps rebuilds byte-identical.
function fixedDates(bytes) {
  const epoch = Number(process.env.SOURCE_DATE_EPOCH ?? 0);
  const stamp = new Date(epoch * 1000).toISOString().replace(/\D/g, '').slice(0, 14);
  const text = Buffer.from(bytes).toString('latin1');
  const fixed = text.replace(/\/(CreationDate|ModDate) \(D:\d{14}/g, (_, key) => `/${key} (D:${stamp}`);
  return Buffer.from(fixed, 'latin1');
}

async function printPdf(page, path, expectedPages) {
  const bytes = fixedDates(await page.pdf({ preferCSSPageSize: true, printBackground: true }));
  const pages = countPdfPages(bytes);
  if (pages !== expectedPages) throw new Error(`${path}: printed ${pages} pages, expected ${expectedPages}`);
  writeBytes(path, bytes);
  return bytes.length;
}

/** Counts the page objects of a PDF as Chromium writes it (uncompressed dictionaries). */
export function countPdfPages(bytes) {
  return (Buffer.from(bytes).toString('latin1').match(/\/Type\s*\/Page(?![A-Za-z])/g) ?? []).length;
}

function reportSizes(label, results) {
  const sizes = results.map((r) => r.size);
  const overflowing = results.flatMap((r, i) => (r.overflow ? [i + 1] : []));
  if (overflowing.length) throw new Error(`${label}: text does not fit on page(s) ${overflowing.join(', ')}`);
  return { smallest: Math.min(...sizes), largest: Math.max(...sizes) };
}

async function buildMushaf(page) {
  const { pageRanges, arabicNames } = await loadCatalogue();
  const suras = [];
  for (let index = 0; index < 114; index++) {
    const verses = readPieces(paths.suraText(index + 1), '\n');
    const [first, last] = pageRanges[index];
    suras.push({ index, number: index + 1, name: arabicNames[index], first, last, verses });
  }
  const basmala = suras[0].verses[0];
  const verseRun = (sura, k) => `${escapeHtml(sura.verses[k])}${VERSE_JOIN}${AYAH_SIGN}${arabicNumber(k + 1)} `;
  const title = (sura) => `سورة ${sura.name}`;
  const opening = (sura) =>
    headHtml(title(sura)) +
    // Sura 1 opens with the basmala as its first verse; sura 9 has none.
    (sura.number === 1 || sura.number === 9 ? '' : `<p class="basmala">${basmala}</p>`);

  const quranTexts = suras.flatMap((sura) => sura.verses.map((_, k) => verseRun(sura, k)));
  checkGlyphs(fonts.amiriQuran, 'Mushaf verses', [...quranTexts, basmala]);
  checkGlyphs(fonts.amiriBold, 'Mushaf headers', suras.map(title));
  checkGlyphs(fonts.amiri, 'Mushaf page numbers and running heads', [
    ...Array.from({ length: MUSHAF_PAGES }, (_, i) => arabicNumber(i + 1)),
    ...suras.map(title),
  ]);

  const measured = await measure(page, {
    runs: { verses: quranTexts },
    blocks: [opening(suras[0]), opening(suras[1]), opening(suras[8])],
  });
  const [openingWithoutBasmala, openingWithBasmala] = [measured.heights[0], measured.heights[1]];
  // Each sura's last line is partly empty: count half a line on average.
  const paragraphEnd = 0.5;

  const weights = [];
  const lo = [];
  const hi = [];
  const owner = [];
  let item = 0;
  for (const sura of suras) {
    sura.verses.forEach((_, k) => {
      let weight = measured.widths.verses.lines[item];
      if (k === 0) weight += sura.number === 1 || sura.number === 9 ? openingWithoutBasmala : openingWithBasmala;
      if (k === sura.verses.length - 1) weight += paragraphEnd;
      weights.push(weight);
      lo.push(k === sura.verses.length - 1 ? sura.last : sura.first);
      hi.push(k === 0 ? sura.first : sura.last);
      owner.push([sura.index, k]);
      item++;
    });
  }
  const starts = splitIntoPages(weights, lo, hi, MUSHAF_PAGES);

  const specs = [];
  const loads = [];
  for (let p = 0; p < MUSHAF_PAGES; p++) {
    const from = starts[p];
    const to = p + 1 < MUSHAF_PAGES ? starts[p + 1] : weights.length;
    loads.push(weights.slice(from, to).reduce((a, b) => a + b, 0));
    let html = '';
    let open = null;
    let running = '';
    for (let i = from; i < to; i++) {
      const [index, k] = owner[i];
      const sura = suras[index];
      if (open !== index) {
        if (open !== null) html += '</p>';
        if (k === 0) html += opening(sura);
        html += '<p class="verses">';
        open = index;
        running ||= title(sura);
      }
      html += verseRun(sura, k);
    }
    html += '</p>';
    const [lastIndex, lastK] = owner[to - 1];
    specs.push({
      html,
      running,
      folio: arabicNumber(p + 1),
      continues: lastK < suras[lastIndex].verses.length - 1,
    });
  }
  checkPageContents(specs.length, starts, owner, suras);

  const cap = sizeCap(loads, measured.linesPerPage);
  const results = await typeset(page, specs, { largest: cap, smallest: SMALLEST_SIZE });
  const range = reportSizes('Mushaf', results);
  const bytes = await printPdf(page, paths.mushafPdf, MUSHAF_PAGES);
  return { ...range, cap, bytes };
}

/** Every verse of a sura on a page of its range, the first on its first page, the last on its last. */
function checkPageContents(pageCount, starts, owner, suras) {
  for (let p = 0; p < pageCount; p++) {
    const to = p + 1 < pageCount ? starts[p + 1] : owner.length;
    if (to <= starts[p]) throw new Error(`Mushaf page ${p + 1} is empty`);
    for (let i = starts[p]; i < to; i++) {
      const [index, k] = owner[i];
      const sura = suras[index];
      const ok =
        p + 1 >= sura.first &&
        p + 1 <= sura.last &&
        (k !== 0 || p + 1 === sura.first) &&
        (k !== sura.verses.length - 1 || p + 1 === sura.last);
      if (!ok) throw new Error(`verse ${sura.number}:${k + 1} placed on page ${p + 1}`);
    }
  }
}

async function buildDuaPdf(page) {
  const paragraphs = readPieces(paths.duaText, DUA_SEPARATOR);
  const title = DUA_TITLE;
  checkGlyphs(fonts.amiri, "du'a text", [...paragraphs, title, '١٢']);
  checkGlyphs(fonts.amiriBold, "du'a title", [title]);
  // The separator is drawn as the ornament between paragraphs.
  const runs = paragraphs.map((text, i) => escapeHtml(text) + (i < paragraphs.length - 1 ? ` ${ORNAMENT} ` : ''));
  const measured = await measure(page, { runs: { dua: runs }, blocks: [headHtml(title)] });
  const weights = measured.widths.dua.lines.map((w, i) => w + (i === 0 ? measured.heights[0] : 0));
  const last = paragraphs.length - 1;
  const lo = paragraphs.map((_, i) => (i === last ? DUA_PAGES : 1));
  const hi = paragraphs.map((_, i) => (i === 0 ? 1 : DUA_PAGES));
  const starts = splitIntoPages(weights, lo, hi, DUA_PAGES);
  const specs = starts.map((from, p) => {
    const to = p + 1 < DUA_PAGES ? starts[p + 1] : runs.length;
    const text = runs.slice(from, to).join('');
    return {
      html: (p === 0 ? headHtml(title) : '') + `<p class="dua">${text}</p>`,
      running: title,
      folio: arabicNumber(p + 1),
      continues: p + 1 < DUA_PAGES,
    };
  });
  const results = await typeset(page, specs, { largest: 26, smallest: SMALLEST_SIZE, uniform: true });
  const range = reportSizes("du'a", results);
  const bytes = await printPdf(page, paths.duaPdf, DUA_PAGES);
  return { ...range, bytes };
}

export async function buildPdfs() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (install it or set CHROMIUM_PATH)');
  const browser = await chromium.launch(chromiumLaunchOptions(executablePath));
  try {
    const page = await browser.newPage({ viewport: { width: 800, height: 1000 } });
    await page.emulateMedia({ media: 'print' });
    await openDocument(page, MUSHAF_TITLE);
    const mushaf = await buildMushaf(page);
    console.log(
      `pdf: Mushaf ${MUSHAF_PAGES} pages, ${(mushaf.bytes / 1048576).toFixed(1)} MiB, ` +
        `font ${mushaf.smallest}-${mushaf.largest} px (cap ${mushaf.cap})`,
    );
    await openDocument(page, DUA_TITLE);
    const dua = await buildDuaPdf(page);
    console.log(`pdf: du'a ${DUA_PAGES} pages, ${(dua.bytes / 1024).toFixed(0)} KiB, font ${dua.smallest}-${dua.largest} px`);
  } finally {
    await browser.close();
  }
}
