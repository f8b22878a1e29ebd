/*
 * Measures what gallery videos cost in two runs, each in its own browser context. The first plays
 * the leading clip, counts the bytes the DevTools protocol reports for it, then reloads the page
 * and counts the storage requests made again. The second replaces the list API with 300 generated
 * cards that reuse the backend's example clips, scrolls through them and samples live players
 * against cards in view, with the heap read before and after. The examples are fetched first,
 * because both runs depend on them.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import { phoneContext } from './browser';
import type { BenchStack } from './benchStack';
import type { Figure } from './report';

interface WireVideo {
  id: number;
  video_url: string;
  video_name: string;
}

/** The backend's seeded English examples, in gallery order. */
async function seededExamples(apiUrl: string): Promise<WireVideo[]> {
  const all: WireVideo[] = [];
  // Stops at the first page without videos, and after five pages at the latest.
  for (let page = 1; page <= 5; page++) {
    const reply = (await (await fetch(`${apiUrl}/api/videos_all_page/49/3/${page}`)).json()) as {
      videos?: WireVideo[];
    };
    if (!reply.videos?.length) break;
    all.push(...reply.videos);
  }
  return all;
}

/** Compressed bytes and request count per address, as the network saw them. */
async function watchDownloads(cdp: CDPSession, prefix: string) {
  // The finished event carries a request id but no address, so the id is remembered when the
  // request starts. Byte counts add up per address, as one clip may be fetched in several
  // requests.
  const urls = new Map<string, string>();
  const bytes = new Map<string, number>();
  const requests: string[] = [];
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (!request.url.startsWith(prefix)) return;
    urls.set(requestId, request.url);
    requests.push(request.url);
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const url = urls.get(requestId);
    if (url) bytes.set(url, (bytes.get(url) ?? 0) + encodedDataLength);
  });
  return {
    bytesOf: (url: string) => bytes.get(url) ?? 0,
    requests,
    reset: () => {
      // Emptied in place, because the caller holds this same array.
      requests.length = 0;
      bytes.clear();
    },
  };
}

/** Waits until the first card's player has played a little (a clip not yet cached plays once, then stops). */
const firstCardPlaying = (page: Page) =>
  page.waitForFunction(
    () => {
      const video = document.querySelector('article video') as HTMLVideoElement | null;
      return video !== null && video.currentTime > 0.2;
    },
    undefined,
    { timeout: 30_000, polling: 100 },
  );

async function clipFigures(browser: Browser, stack: BenchStack, first: WireVideo): Promise<Figure[]> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const downloads = await watchDownloads(cdp, stack.storageBase);
    await page.goto(stack.appUrl);
    await firstCardPlaying(page);
    await page.waitForTimeout(2000);
    // Asked from Node, not from the page, so this request is not among the counted ones.
    const size = Number((await fetch(first.video_url, { method: 'HEAD' })).headers.get('content-length'));
    // Read before the reset clears it. For a 1,000 KB clip, up to 1,100 KB passes, while a second
    // full download, about 2,000 KB, does not.
    const played = downloads.bytesOf(first.video_url);

    downloads.reset();
    await page.reload();
    await firstCardPlaying(page);
    await page.waitForTimeout(2000);
    const replayRequests = downloads.requests.length;
    const section = 'video clips (Pixel 7, no throttling)';
    return [
      {
        section,
        name: 'bytes downloaded for a clip played once',
        value: played / 1024,
        unit: 'KB',
        reference: `clip size ${(size / 1024).toFixed(1)} KB (goal: once, not twice; ${(played / size).toFixed(2)}x)`,
        ok: played <= size * 1.1,
      },
      {
        section,
        name: 'network requests for cached clips replayed',
        value: replayRequests,
        unit: '',
        reference: 'goal 0 (page reloaded, same cards in view)',
        ok: replayRequests === 0,
      },
    ];
  } finally {
    await context.close();
  }
}

/**
 * Has to be a multiple of `PAGE_SIZE`. Page 15 ends at card 300 and is served, page 16 would end
 * at 320 and is empty; with 310 the last ten cards would be missing and the scroll loop would not
 * see its full count.
 */
const CARDS = 300;
const PAGE_SIZE = 20;

async function scrollFigures(browser: Browser, stack: BenchStack, examples: WireVideo[]): Promise<Figure[]> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.route('**/api/videos_all_page/**', async (route) => {
      const number = Number(/\/(\d+)$/.exec(new URL(route.request().url()).pathname)?.[1] ?? 1);
      const videos =
        number * PAGE_SIZE > CARDS
          ? []
          : Array.from({ length: PAGE_SIZE }, (_, i) => {
              // Ids run on across pages: page 2 starts at (2 - 1) * 20 + 0 + 1 = 21. With 6
              // examples that card takes index 21 % 6 = 3.
              const id = (number - 1) * PAGE_SIZE + i + 1;
              const example = examples[id % examples.length];
              return { id, video_url: example.video_url, video_name: `Card ${id}`, language_id: 49 };
            });
      await route.fulfill({ json: { status: 1, videos } });
    });
    const cdp = await context.newCDPSession(page);
    await page.goto(stack.appUrl);
    await firstCardPlaying(page);
    const heap = async () => {
      // Garbage is collected first so that the difference between two readings reflects what is
      // still held.
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const heapBefore = await heap();
    const scroller = page.getByRole('region', { name: 'Examples' }).locator('..');
    let worst = { alive: 0, inView: 0 };
    let overLimit = 0;
    for (let step = 0; step < 2000; step++) {
      const sample = await scroller.evaluate((element) => {
        element.scrollTop += element.clientHeight * 0.8;
        const cards = [...document.querySelectorAll('article, [role="article"]')];
        const inView = cards.filter((card) => {
          const box = card.getBoundingClientRect();
          return box.bottom > 0 && box.top < innerHeight;
        }).length;
        return {
          alive: document.querySelectorAll('video').length,
          inView,
          cards: cards.length,
          atEnd: element.scrollTop + element.clientHeight >= element.scrollHeight - 2,
        };
      });
      // Ranked by players beyond the cards in view: 6 alive with 2 in view (4 extra) replaces 7
      // with 5 (2 extra).
      if (sample.alive - sample.inView > worst.alive - worst.inView) worst = sample;
      if (sample.alive > sample.inView + 2) overLimit += 1;
      // Both conditions are needed, since the bottom is also reached whenever the next page of
      // cards has not arrived yet.
      if (sample.cards >= CARDS && sample.atEnd) break;
      await page.waitForTimeout(150);
    }
    await page.waitForTimeout(1000);
    const cards = await page.getByRole('article').count();
    const growth = (await heap()) - heapBefore;
    const section = `scrolling ${cards} gallery cards (Pixel 7, no throttling)`;
    return [
      {
        section,
        name: 'most video elements alive at once',
        value: worst.alive,
        unit: '',
        reference: `${worst.inView} cards in view then (goal <= in view + 2; ${overLimit} samples over)`,
        ok: overLimit === 0,
      },
      {
        section,
        name: 'JS heap growth after garbage collection',
        value: growth / 2 ** 20,
        unit: 'MB',
        reference: 'goal < 50 MB',
        ok: growth < 50 * 2 ** 20,
      },
    ];
  } finally {
    await context.close();
  }
}

/** Bytes per clip, cached replays, and what 300 cards cost in players and memory. */
export async function measureVideos(browser: Browser, stack: BenchStack): Promise<Figure[]> {
  const examples = await seededExamples(stack.apiUrl);
  // Guards both runs: the first needs `examples[0]`, the second takes a remainder by the length to
  // choose a clip.
  if (examples.length === 0) throw new Error('the backend has no examples');
  return [
    ...(await clipFigures(browser, stack, examples[0])),
    ...(await scrollFigures(browser, stack, examples)),
  ];
}
