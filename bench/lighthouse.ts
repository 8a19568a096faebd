// Lighthouse runs: mobile settings, performance only, a fresh browser profile per run; throttling simulated
// (Lighthouse's default: the load is replayed on its network and CPU model) or applied (devtools: the browser
// itself is slowed while it loads).
import fs from 'node:fs';
import lighthouse from 'lighthouse';
import { launchChrome } from './servers';

export interface LighthouseRun {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  si: number;
  cls: number;
  /** the LCP element as Lighthouse shows it */
  lcpElement?: string;
}

interface NodeItem {
  node?: { snippet?: string; selector?: string };
  items?: NodeItem[];
}

function lcpElementOf(details: unknown): string | undefined {
  const items = (details as { items?: NodeItem[] } | undefined)?.items ?? [];
  const node = items[0]?.items?.[0]?.node ?? items[0]?.node;
  return node ? `${node.selector ?? ''} ${node.snippet ?? ''}`.trim().slice(0, 200) : undefined;
}

export type Throttling = 'simulate' | 'devtools';

/** One run; `saveAs`: a file for the whole Lighthouse result, for a closer look. */
export async function lighthouseRun(
  url: string,
  saveAs?: string,
  throttling: Throttling = 'simulate',
): Promise<LighthouseRun> {
  const chrome = await launchChrome();
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      throttlingMethod: throttling,
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no result');
    if (saveAs) fs.writeFileSync(saveAs, JSON.stringify(lhr));
    if (lhr.runtimeError) throw new Error('Lighthouse: ' + lhr.runtimeError.message);
    const num = (id: string) => {
      const v = lhr.audits[id]?.numericValue;
      if (typeof v !== 'number') throw new Error(`Lighthouse audit ${id} has no value`);
      return v;
    };
    return {
      score: (lhr.categories.performance?.score ?? NaN) * 100,
      fcp: num('first-contentful-paint'),
      lcp: num('largest-contentful-paint'),
      tbt: num('total-blocking-time'),
      si: num('speed-index'),
      cls: num('cumulative-layout-shift'),
      lcpElement: lcpElementOf(lhr.audits['largest-contentful-paint-element']?.details),
    };
  } finally {
    await chrome.close();
  }
}
