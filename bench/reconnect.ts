import type { Browser, Page } from '@playwright/test';
import { openDatabase } from '../server/src/db/database';
import { VideoStore } from '../server/src/db/videoStore';
import { startRestartableStack, type RestartableStack } from '../e2e/restartableStack';
import { queueVideo, signIn } from '../e2e/session';
import { createVerifiedAccount, TEST_TIMINGS, type TestAccount } from '../e2e/stack';
import { CPU_SLOWDOWN, median, phoneContext, throttle } from './browser';
import type { Figure } from './report';

const SECTION = 'reconnection';
const ROUNDS = 3;
/** How long the backend stays away: a quick restart, and an outage long enough for the backoff to double. */
const RESTART_MS = 1_000;
const OUTAGE_MS = 2_500;
/** Goal: a card shows its finished video this soon after the backend accepts connections again. */
const GOAL_MS = 1_500;

/** While the backend is away, its job finishes: the card can only learn it by asking after reconnecting. */
function finishWhileDown(stack: RestartableStack, account: TestAccount): void {
  const db = openDatabase(stack.dataDir);
  try {
    const videos = new VideoStore(db);
    const job = videos.pending().find((row) => row.user_id === account.id);
    const clip = videos.publicPage(49, 1).find((row) => row.file_name)?.file_name;
    if (!job || !clip) throw new Error('no job to finish, or no stored clip to finish it with');
    videos.finish(job.id, clip);
  } finally {
    db.close();
  }
}

/** One round: the list open on a processing job, the backend away, the job finished meanwhile, back. */
async function round(browser: Browser, stack: RestartableStack, index: number, downMs: number) {
  const account = await createVerifiedAccount(stack.apiUrl);
  const prompt = `Reconnection round ${index + 1}`;
  await queueVideo(stack.apiUrl, account.id, prompt);
  const context = await phoneContext(browser);
  const page: Page = await context.newPage();
  try {
    await signIn(page, { ...account, languageId: 49, engineId: 1 });
    await page.goto(stack.appUrl);
    await page.getByRole('button', { name: 'My Videos', exact: true }).click({ timeout: 30_000 });
    const card = page.getByRole('article', { name: prompt });
    await card.getByText('We are processing your video only. Please wait...').waitFor({ timeout: 30_000 });
    await throttle(page);

    await stack.stopBackend();
    finishWhileDown(stack, account);
    await new Promise((resolve) => setTimeout(resolve, downMs));
    let reconnectedAt = 0;
    page.on('websocket', (socket) => {
      if (reconnectedAt === 0 && socket.url().includes('/ws/video_status/'))
        reconnectedAt = performance.now();
    });
    await stack.startBackend();
    const upAt = performance.now();
    await card.getByRole('button', { name: /Playback speed/ }).waitFor({ timeout: 30_000 });
    const shownAt = performance.now();
    return { total: shownAt - upAt, backoff: Math.max(0, reconnectedAt - upAt) };
  } finally {
    await context.close();
  }
}

/**
 * From the backend accepting connections again to a card showing its finished video, on a phone
 * profile with the CPU slowed down, beside the part of it that was the channel's own backoff wait.
 */
export async function measureReconnect(browser: Browser): Promise<Figure[]> {
  const stack = await startRestartableStack({
    timings: { ...TEST_TIMINGS, queueStepMs: 200, processingMs: 10 * 60_000 },
  });
  try {
    const figures: Figure[] = [];
    for (const [downMs, goal] of [
      [RESTART_MS, true],
      [OUTAGE_MS, false],
    ] as const) {
      const rounds = [];
      for (let index = 0; index < ROUNDS; index++) {
        rounds.push(await round(browser, stack, figures.length * ROUNDS + index, downMs));
      }
      const total = median(rounds.map((r) => r.total));
      const backoff = median(rounds.map((r) => r.backoff));
      const away = `backend away ${downMs / 1000} s`;
      figures.push(
        {
          section: SECTION,
          name: `${away}: back up → card shows "finished" (${CPU_SLOWDOWN}x CPU, median of ${ROUNDS})`,
          value: total,
          unit: 'ms',
          reference: `${goal ? `goal < ${GOAL_MS} ms; ` : ''}rounds ${rounds.map((r) => Math.round(r.total)).join(', ')}`,
          ...(goal ? { ok: total < GOAL_MS } : {}),
        },
        {
          section: SECTION,
          name: `${away}: of which the backoff's own wait`,
          value: backoff,
          unit: 'ms',
          reference: `then ${Math.round(total - backoff)} ms to reconnect, ask and draw`,
        },
      );
    }
    return figures;
  } finally {
    await stack.stop();
  }
}
