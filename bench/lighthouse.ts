import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_PATH, CPU_SLOWDOWN } from './browser';
import type { Figure } from './report';

/**
 * How long Lighthouse keeps recording after the page's load event: past the splash's 3 seconds, so that
 * what it scores (paints, layout shifts, accessibility) is the gallery the user then looks at.
 */
const RECORD_AFTER_LOAD_MS = 5000;

/**
 * Lighthouse on a mobile screen, the page loaded through the bench's shaped link (150 ms, 1.6 Mbps) with
 * the CPU slowed 4x, its trace running on until the gallery has replaced the splash.
 */
export async function measureLighthouse(appUrl: string): Promise<Figure[]> {
  const chrome = await chromeLauncher.launch({
    chromePath: CHROMIUM_PATH,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic'],
  });
  try {
    const result = await lighthouse(
      appUrl,
      {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
      },
      {
        extends: 'lighthouse:default',
        settings: {
          // The link itself is slow already: Lighthouse only slows the CPU.
          throttlingMethod: 'devtools',
          throttling: {
            rttMs: 0,
            throughputKbps: 0,
            requestLatencyMs: 0,
            downloadThroughputKbps: 0,
            uploadThroughputKbps: 0,
            cpuSlowdownMultiplier: CPU_SLOWDOWN,
          },
          pauseAfterFcpMs: RECORD_AFTER_LOAD_MS,
          pauseAfterLoadMs: RECORD_AFTER_LOAD_MS,
          networkQuietThresholdMs: 1000,
          cpuQuietThresholdMs: 1000,
        },
      },
    );
    if (!result) throw new Error('Lighthouse gave no result');
    const { performance, accessibility } = result.lhr.categories;
    const score = (category: { score: number | null } | undefined) =>
      Math.round((category?.score ?? 0) * 100);
    const section = `Lighthouse ${result.lhr.lighthouseVersion} (mobile, 4x CPU, shaped link, gallery after the hand-over)`;
    const failedA11y = Object.values(result.lhr.audits)
      .filter((audit) => audit.score === 0 && accessibility?.auditRefs.some((ref) => ref.id === audit.id))
      .map((audit) => audit.id);
    const metric = (id: string) => Math.round(Number(result.lhr.audits[id]?.numericValue ?? NaN));
    return [
      {
        section,
        name: 'performance score',
        value: score(performance),
        unit: '',
        reference: `goal >= 95; FCP ${metric('first-contentful-paint')} ms, LCP ${metric('largest-contentful-paint')} ms, TBT ${metric('total-blocking-time')} ms, CLS ${result.lhr.audits['cumulative-layout-shift']?.displayValue ?? '?'}`,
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
