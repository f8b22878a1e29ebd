import { AfterFirstVideo } from './firstVideo';
import { TapPriority } from './tapPriority';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('TapPriority', () => {
  it('holds background work until every tap load has settled, failed ones included', async () => {
    const priority = new TapPriority();
    const started: string[] = [];
    await priority.idle().then(() => started.push('before any tap'));

    const screen = deferred();
    const tool = deferred();
    void priority.first(screen.promise);
    priority.first(tool.promise).catch(() => undefined);
    void priority.idle().then(() => started.push('clip'));
    await settle();
    expect(started).toEqual(['before any tap']);

    screen.resolve();
    await settle();
    expect(started).toEqual(['before any tap']);
    tool.reject(new Error('offline'));
    await settle();
    expect(started).toEqual(['before any tap', 'clip']);
  });

  it('gives the tap its own result', async () => {
    await expect(new TapPriority().first(Promise.resolve(7))).resolves.toBe(7);
  });
});

describe('AfterFirstVideo', () => {
  it('runs the waiting work once, when the first video plays, and later work at once', () => {
    const after = new AfterFirstVideo();
    const ran: string[] = [];
    after.whenPlayed(() => ran.push('offline copy'));
    expect(ran).toEqual([]);
    after.played();
    after.played();
    expect(ran).toEqual(['offline copy']);
    after.whenPlayed(() => ran.push('icon'));
    expect(ran).toEqual(['offline copy', 'icon']);
  });
});
