// Lighthouse mobile audits (its defaults: simulated Slow 4G, 4x CPU, phone screen), each in
// a fresh Chromium profile; a stored token is sealed into the profile before the audit.
import { launch } from 'chrome-launcher';
import lighthouse, { type Flags } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { SEED_PATH, sealToken } from './bench-serve.ts';

export interface Audit {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  lcpElement: string | null;
}

const FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--disable-dev-shm-usage',
  '--no-first-run',
  '--disable-background-networking',
];

/** One audit of `url`; `token` undefined audits a new install. */
export async function audit(chromePath: string, url: string, token: string | undefined): Promise<Audit> {
  const chrome = await launch({ chromePath, chromeFlags: FLAGS, logLevel: 'silent' });
  let browser;
  try {
    browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
    const page = await browser.newPage();
    if (token !== undefined) {
      await page.goto(new URL(SEED_PATH, url).href);
      await page.evaluate(sealToken, token);
    }
    const flags: Flags = {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: token !== undefined,
    };
    const result = await lighthouse(url, flags, undefined, page);
    const lhr = result?.lhr;
    if (!lhr || lhr.runtimeError)
      throw new Error(`lighthouse failed on ${url}: ${lhr?.runtimeError?.message ?? 'no result'}`);
    const a = lhr.audits;
    // Typed as any audit's details; this one is a list of tables of nodes.
    const lcpDetails = a['largest-contentful-paint-element']?.details as
      { items?: { items?: { node?: { snippet?: string } }[] }[] } | undefined;
    const lcpItem = lcpDetails?.items?.[0]?.items?.[0]?.node;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcpMs: a['first-contentful-paint'].numericValue as number,
      lcpMs: a['largest-contentful-paint'].numericValue as number,
      tbtMs: a['total-blocking-time'].numericValue as number,
      lcpElement: lcpItem?.snippet ?? null,
    };
  } finally {
    await browser?.disconnect().catch(() => undefined);
    await chrome.kill();
  }
}
