import { describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { VideosDM } from '../../src/DataModel/VideosDM';
import { startServer } from '../src/app';
import { Channel, get, loginPath, newAccount, post, registerEmail, startTestServer } from './harness';

describe('a restart of the same data folder', () => {
  it('finishes the jobs that were still pending, in their order', async () => {
    const first = await startTestServer({ timings: { queueStepMs: 60_000, processingMs: 60_000 } });
    const user = await newAccount(first);
    for (const prompt of ['first job', 'second job']) {
      await post(first, '/api/videos_prompt', {
        user_id: user.id,
        video_name: prompt,
        video_description: prompt,
        video_category_id: 1,
      });
    }
    await first.close();

    const second = await startServer({
      port: 0,
      dataDir: first.dataDir,
      logLevel: 'silent',
      demoAccount: false,
      timings: { queueStepMs: 50, processingMs: 50 },
    });
    try {
      const status = await Channel.open(`${second.wsUrl}/ws/video_status/`);
      const finished = [
        await status.next((frame) => frame.type === 'finished'),
        await status.next((frame) => frame.type === 'finished'),
      ];
      const videos = VideosDM.fromJson(
        (await get(second, `/api/videos_user_page/${user.id}/3/1`)).json,
      ).videos!;
      expect(finished.map((frame) => frame.message)).toEqual([String(videos[1].id), String(videos[0].id)]);
      expect(
        videos.every((video) => video.job_status === 1 && video.video_url!.startsWith(second.storageBase)),
      ).toBe(true);
      status.close();
    } finally {
      await second.close();
      await rm(first.dataDir, { recursive: true, force: true });
    }
  });

  it('keeps accounts and the generated demo password, until another is given', async () => {
    const first = await startTestServer({ demoAccount: { email: 'keep@zentavo.app' } });
    const password = first.demoAccount!.password!;
    await first.close();
    const second = await startServer({
      port: 0,
      dataDir: first.dataDir,
      logLevel: 'silent',
      demoAccount: { email: 'keep@zentavo.app' },
    });
    try {
      expect(second.demoAccount?.password).toBe(password);
      expect((await get(second, loginPath('keep@zentavo.app', password))).json.status).toBe(1);
    } finally {
      await second.close();
    }
    // A password given once replaces the kept one: later starts no longer offer the old one as valid.
    const restart = (given?: string) =>
      startServer({
        port: 0,
        dataDir: first.dataDir,
        logLevel: 'silent',
        demoAccount: { email: 'keep@zentavo.app', password: given },
      });
    try {
      await (await restart('chosen-pass')).close();
      const fourth = await restart();
      try {
        expect(fourth.demoAccount?.password).toBeUndefined();
        expect((await get(fourth, loginPath('keep@zentavo.app', 'chosen-pass'))).json.status).toBe(1);
        expect((await get(fourth, loginPath('keep@zentavo.app', password))).json.status).toBe(0);
      } finally {
        await fourth.close();
      }
    } finally {
      await rm(first.dataDir, { recursive: true, force: true });
    }
  });

  it('refuses a database written by a newer schema instead of damaging it', async () => {
    const server = await startTestServer();
    await server.close();
    const db = new Database(join(server.dataDir, 'zentavo.sqlite'));
    db.prepare('UPDATE schema_version SET version = 99').run();
    db.close();
    try {
      await expect(startServer({ port: 0, dataDir: server.dataDir, logLevel: 'silent' })).rejects.toThrow(
        /newer backend/,
      );
    } finally {
      await rm(server.dataDir, { recursive: true, force: true });
    }
  });

  it('gives the accounts of a data folder from before folded addresses their keys, and keeps every login', async () => {
    const upper = 'JOS\u00c9@example.com';
    const lower = 'jos\u00e9@example.com';
    const server = await startTestServer();
    expect((await registerEmail(server, upper, 'first-pass')).status).toBe(201);
    const second = (await registerEmail(server, 'second@example.com', 'second-pass')).json.id as number;
    await server.close();
    // Back to the first schema, where both spellings could be registered side by side.
    const db = new Database(join(server.dataDir, 'zentavo.sqlite'));
    db.exec(`DROP INDEX users_by_email_key; ALTER TABLE users DROP COLUMN email_key;
      DROP INDEX projects_in_list_order; ALTER TABLE projects DROP COLUMN list_order`);
    db.prepare('UPDATE users SET email = ?, username = ? WHERE id = ?').run(lower, lower, second);
    db.prepare('UPDATE schema_version SET version = 1').run();
    db.close();

    const upgraded = await startServer({
      port: 0,
      dataDir: server.dataDir,
      logLevel: 'silent',
      demoAccount: false,
    });
    try {
      for (const [login, password, status] of [
        [upper, 'first-pass', 1],
        [lower, 'second-pass', 1],
        ['Jos\u00c9@EXAMPLE.com', 'first-pass', 1],
      ] as const) {
        expect((await get(upgraded, loginPath(login, password))).json.status).toBe(status);
      }
      expect((await registerEmail(upgraded, 'jose\u0301@example.com', 'third-pass')).status).toBe(409);
    } finally {
      await upgraded.close();
      await rm(server.dataDir, { recursive: true, force: true });
    }
  });
});
