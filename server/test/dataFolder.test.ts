/*
 * Measures the permission bits that the server leaves on disk: 700 for folders and 600 for files,
 * which means access for the owner alone. The first test drives a registration, a video job and an
 * image save so that each subfolder holds a file, then compares the modes while the server still
 * runs. The second loosens two modes between two runs over the same folder and expects the next
 * start to tighten them again.
 */
import { describe, expect, it } from 'vitest';
import { chmodSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../src/app';
import { Channel, post, registerEmail } from './harness';

/**
 * The mask drops the file type bits from the mode: 0o100600 for a regular file becomes 0o600.
 */
const modeOf = (path: string) => statSync(path).mode & 0o777;

describe('the data folder', () => {
  it('is created owner-only, with every file in it owner-only', async () => {
    const parent = mkdtempSync(join(tmpdir(), 'zentavo-modes-'));
    // A child that does not exist yet, so the server has to create it. mkdtemp makes its own
    // folder owner-only, which would hide a wrong mode chosen by the server.
    const dataDir = join(parent, 'data');
    // Started without the shared helper: autoVerify is not set and the demo account has no
    // password. The checks below expect a verify- file in outbox and a demo-account.json.
    const server = await startServer({
      port: 0,
      dataDir,
      logLevel: 'silent',
      demoAccount: { email: 'demo@zentavo.app' },
      timings: { queueStepMs: 10, processingMs: 10, imageStepMs: 0 },
    });
    try {
      const user = (await registerEmail(server, 'modes@example.com', 'pass-word')).json.id as number;
      // Opened before the job is posted, so that its finished frame cannot be missed.
      const status = await Channel.open(`${server.wsUrl}/ws/video_status/`);
      await post(server, '/api/videos_prompt', {
        user_id: user,
        video_name: 'kite',
        video_description: 'kite',
        video_category_id: 1,
      });
      await status.next((frame) => frame.type === 'finished');
      const images = await Channel.open(`${server.wsUrl}/ws/sd_image_demo/`);
      images.send({ type: 'normal_img_generation', prompt: 'kite', number_inference: '5' });
      const image = (await images.next((frame) => frame.type === 'message')).image as string;
      const saver = await Channel.open(`${server.wsUrl}/ws/save_image/${user}/1/`);
      saver.send({ type: 'save_image', image, image_name: 'kite', image_description: 'kite' });
      await saver.next((frame) => frame.type === 'image_saved');
      for (const channel of [status, images, saver]) channel.close();

      // Must run before the server closes: SQLite normally removes the -wal and -shm files when
      // the last connection ends, and statSync would then throw.
      const folders = [dataDir, ...['storage', 'images', 'outbox'].map((name) => join(dataDir, name))];
      const files = [
        ...['zentavo.sqlite', 'zentavo.sqlite-wal', 'zentavo.sqlite-shm', 'demo-account.json'].map((name) =>
          join(dataDir, name),
        ),
        ...['storage', 'images', 'outbox'].flatMap((folder) =>
          readdirSync(join(dataDir, folder)).map((name) => join(dataDir, folder, name)),
        ),
      ];
      // Without these three checks an empty subfolder would pass the comparison of modes
      // unnoticed.
      expect(files.some((file) => file.includes(`${join('storage', 'video-')}`))).toBe(true);
      expect(files.some((file) => file.includes(join('images', `${user}-`)))).toBe(true);
      expect(files.some((file) => file.includes(join('outbox', 'verify-')))).toBe(true);
      // Comparing objects keyed by path makes a failure show which path has which mode.
      expect(Object.fromEntries(folders.map((folder) => [folder, modeOf(folder).toString(8)]))).toEqual(
        Object.fromEntries(folders.map((folder) => [folder, '700'])),
      );
      expect(Object.fromEntries(files.map((file) => [file, modeOf(file).toString(8)]))).toEqual(
        Object.fromEntries(files.map((file) => [file, '600'])),
      );
    } finally {
      await server.close();
      rmSync(parent, { recursive: true, force: true });
    }
  });

  it('makes the database of an earlier, world-readable data folder owner-only', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zentavo-modes-'));
    const options = { port: 0, dataDir, logLevel: 'silent', demoAccount: false } as const;
    // The first run only creates the folder and its database; the modes are changed while no
    // server is using them.
    await (await startServer(options)).close();
    chmodSync(join(dataDir, 'zentavo.sqlite'), 0o644);
    chmodSync(join(dataDir, 'storage'), 0o755);
    const server = await startServer(options);
    try {
      expect(modeOf(join(dataDir, 'zentavo.sqlite')).toString(8)).toBe('600');
      expect(modeOf(join(dataDir, 'storage')).toString(8)).toBe('700');
    } finally {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
