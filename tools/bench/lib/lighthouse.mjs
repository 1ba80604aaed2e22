// Lighthouse's performance audit of a served export with its mobile preset (a
// mid-range phone: 4x CPU slowdown and a slow 4G network, simulated), in
// Debian's Chromium started headless by Lighthouse's own launcher. Nothing
// reaches the network: the page is on 127.0.0.1 and Lighthouse runs offline.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { median } from './stats.mjs';

/** What a run reports: the score (0-100) and the metrics in milliseconds. */
const METRICS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  si: 'speed-index',
  tti: 'interactive',
  cls: 'cumulative-layout-shift',
};

/**
 * One Lighthouse run of `url`. `throttling` 'simulate' (the preset: load
 * unthrottled, then compute a phone's times) or 'devtools' (Chromium itself
 * slowed 4x and the network held to slow 4G while the page loads).
 */
export async function lighthouseRun({ url, chromePath, throttling = 'simulate' }) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error' },
      {
        extends: 'lighthouse:default',
        settings: {
          onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
          throttlingMethod: throttling === 'devtools' ? 'devtools' : 'simulate',
        },
      },
    );
    return { ...summarise(result.lhr), lhr: result.lhr };
  } finally {
    await chrome.kill();
  }
}

/** The figures of one report that the tables print. */
export function summarise(lhr) {
  const audit = (id) => lhr.audits[id];
  const metrics = Object.fromEntries(
    Object.entries(METRICS).map(([key, id]) => [key, audit(id)?.numericValue ?? NaN]),
  );
  const score = (id) => Math.round((lhr.categories[id]?.score ?? NaN) * 100);
  const failed = Object.values(lhr.audits)
    .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative')
    .filter((a) => !Object.values(METRICS).includes(a.id))
    .map((a) => a.id);
  const longTasks = (audit('long-tasks')?.details?.items ?? []).map((t) => ({
    url: shortUrl(t.url),
    start: t.startTime,
    duration: t.duration,
  }));
  const bootup = (audit('bootup-time')?.details?.items ?? []).map((b) => ({
    url: shortUrl(b.url),
    total: b.total,
    scripting: b.scripting,
    parse: b.scriptParseCompile,
  }));
  const lcpElement =
    audit('largest-contentful-paint-element')?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? '';
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    seo: score('seo'),
    ...metrics,
    failed,
    longTasks,
    bootup,
    lcpElement,
    unusedJs: audit('unused-javascript')?.details?.overallSavingsBytes ?? 0,
    scriptBytes: (audit('network-requests')?.details?.items ?? [])
      .filter((r) => r.resourceType === 'Script')
      .reduce((sum, r) => sum + (r.transferSize ?? 0), 0),
  };
}

function shortUrl(url) {
  if (!url) return '';
  try {
    const { pathname } = new URL(url);
    return pathname.replace(/-[0-9a-f]{16,}(\.[a-z]+)$/, '$1');
  } catch {
    return url;
  }
}

/** Medians of each figure over `runs`, and the run whose score is the median (for its details). */
export function lighthouseMedian(runs) {
  const ok = runs.filter((r) => r && Number.isFinite(r.performance));
  if (!ok.length) return null;
  const keys = ['performance', 'accessibility', 'bestPractices', 'seo', ...Object.keys(METRICS)];
  const medians = Object.fromEntries(keys.map((k) => [k, median(ok.map((r) => r[k]))]));
  const byScore = [...ok].sort((a, b) => a.performance - b.performance);
  return {
    ...medians,
    runs: ok.length,
    scores: ok.map((r) => r.performance),
    middle: byScore[byScore.length >> 1],
  };
}

/** The performance goals, as absolute values (score, milliseconds). */
export const LIGHTHOUSE_GOALS = { performance: 90, lcp: 2500, tbt: 200 };
