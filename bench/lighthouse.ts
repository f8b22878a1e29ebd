/*
 * Scores the start page with Lighthouse in a Chromium of its own and turns two category scores
 * into report figures. The browser has to be up first, because Lighthouse drives it through its
 * debugging port. It is killed at the end even when the audit throws.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_PATH } from './browser';
import type { Figure } from './report';

/** Lighthouse's mobile preset (simulated 4x CPU, 150 ms, 1.6 Mbps) on the gallery, the start page. */
export async function measureLighthouse(appUrl: string): Promise<Figure[]> {
  const chrome = await chromeLauncher.launch({
    chromePath: CHROMIUM_PATH,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic'],
  });
  try {
    const result = await lighthouse(appUrl, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { performance, accessibility } = result.lhr.categories;
    // Lighthouse scores run from 0 to 1, so 0.95 becomes 95. A missing or null score counts as 0
    // and misses the goal.
    const score = (category: { score: number | null } | undefined) =>
      Math.round((category?.score ?? 0) * 100);
    const section = `Lighthouse ${result.lhr.lighthouseVersion} (mobile preset)`;
    // Keeps audits scoring exactly 0 that the accessibility category refers to; audits that do not
    // apply have a null score and drop out.
    const failedA11y = Object.values(result.lhr.audits)
      .filter((audit) => audit.score === 0 && accessibility?.auditRefs.some((ref) => ref.id === audit.id))
      .map((audit) => audit.id);
    return [
      {
        section,
        name: 'performance score',
        value: score(performance),
        unit: '',
        reference: 'goal >= 95',
        ok: score(performance) >= 95,
      },
      {
        section,
        name: 'accessibility score',
        value: score(accessibility),
        unit: '',
        reference: `goal 100${failedA11y.length ? `; failing: ${failedA11y.join(', ')}` : ''}`,
        ok: score(accessibility) === 100,
      },
    ];
  } finally {
    chrome.kill();
  }
}
