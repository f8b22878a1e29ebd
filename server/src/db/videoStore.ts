import { randomUUID } from 'node:crypto';
import type { Db } from './database';
import { nowStamp } from '../util/time';

/** job_status codes: 0 pending (waiting or being made), 1 finished, 2 failed. */
export const JOB_PENDING = 0;
export const JOB_FINISHED = 1;
export const JOB_FAILED = 2;

export interface VideoRow {
  id: number;
  user_id: number | null;
  video_name: string;
  video_description: string;
  video_description_to: string | null;
  fps: number | null;
  video_length: number | null;
  creativity: number;
  is_music: number;
  is_pro: number;
  file_name: string | null;
  url_slug: string;
  job_key: string;
  job_status: number;
  is_public: number;
  is_active: number;
  video_category_id: number | null;
  language_id: number;
  created_at: string;
  updated_at: string;
}

export interface NewVideo {
  userId: number | null;
  name: string;
  description: string;
  descriptionTo?: string;
  fps?: number;
  length?: number;
  isPro: boolean;
  categoryId: number;
  languageId: number;
  isPublic?: boolean;
  fileName?: string;
  createdAt?: string;
}

export const PAGE_SIZE = 6;

function slugOf(text: string): string {
  const slug = text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return slug === '' ? 'video' : slug;
}

export class VideoStore {
  constructor(private readonly db: Db) {}

  insert(video: NewVideo): VideoRow {
    const now = video.createdAt ?? nowStamp();
    const finished = video.fileName !== undefined;
    const result = this.db
      .prepare(
        `INSERT INTO videos (user_id, video_name, video_description, video_description_to, fps, video_length, is_pro,
           file_name, url_slug, job_key, job_status, is_public, video_category_id, language_id, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        video.userId,
        video.name,
        video.description,
        video.descriptionTo ?? null,
        video.fps ?? null,
        video.length ?? null,
        video.isPro ? 1 : 0,
        video.fileName ?? null,
        slugOf(video.name),
        randomUUID(),
        finished ? JOB_FINISHED : JOB_PENDING,
        video.isPublic ? 1 : 0,
        video.categoryId,
        video.languageId,
        now,
        now,
      );
    const id = Number(result.lastInsertRowid);
    this.db.prepare("UPDATE videos SET url_slug = url_slug || '-' || id WHERE id = ?").run(id);
    return this.byId(id) as VideoRow;
  }

  byId(id: number): VideoRow | undefined {
    return this.db.prepare('SELECT * FROM videos WHERE id = ?').get(id) as VideoRow | undefined;
  }

  pending(): VideoRow[] {
    return this.db
      .prepare('SELECT * FROM videos WHERE job_status = ? ORDER BY id')
      .all(JOB_PENDING) as VideoRow[];
  }

  /** Jobs of the user still waiting or being made. */
  pendingCountOfUser(userId: number): number {
    return (
      this.db
        .prepare('SELECT COUNT(*) AS n FROM videos WHERE user_id = ? AND job_status = ?')
        .get(userId, JOB_PENDING) as { n: number }
    ).n;
  }

  finish(id: number, fileName: string): void {
    this.db
      .prepare('UPDATE videos SET job_status = ?, file_name = ?, updated_at = ? WHERE id = ?')
      .run(JOB_FINISHED, fileName, nowStamp(), id);
  }

  fail(id: number): void {
    this.db
      .prepare('UPDATE videos SET job_status = ?, updated_at = ? WHERE id = ?')
      .run(JOB_FAILED, nowStamp(), id);
  }

  publicPage(languageId: number, page: number): VideoRow[] {
    return this.db
      .prepare(
        'SELECT * FROM videos WHERE is_public = 1 AND is_active = 1 AND language_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(languageId, PAGE_SIZE, (page - 1) * PAGE_SIZE) as VideoRow[];
  }

  userPage(userId: number, page: number): VideoRow[] {
    return this.db
      .prepare('SELECT * FROM videos WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(userId, PAGE_SIZE, (page - 1) * PAGE_SIZE) as VideoRow[];
  }

  fileNamesOfUser(userId: number): string[] {
    const rows = this.db
      .prepare('SELECT file_name FROM videos WHERE user_id = ? AND file_name IS NOT NULL')
      .all(userId) as { file_name: string }[];
    return rows.map((row) => row.file_name);
  }

  idsOfUser(userId: number): number[] {
    return (this.db.prepare('SELECT id FROM videos WHERE user_id = ?').all(userId) as { id: number }[]).map(
      (r) => r.id,
    );
  }

  countPublic(): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM videos WHERE is_public = 1').get() as { n: number }).n;
  }
}

/** The wire form of a video (`Videos`); absent values are left out. */
export function videoJson(row: VideoRow, storageBase: string): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: row.id,
    video_url: row.file_name !== null && row.job_status === JOB_FINISHED ? storageBase + row.file_name : '',
    video_description: row.video_description,
    video_name: row.video_name,
    creativity: row.creativity,
    isMusic: row.is_music === 1,
    isPro: row.is_pro === 1,
    video_created_at: row.created_at,
    video_updated_at: row.updated_at,
    url_slug: row.url_slug,
    job_key: row.job_key,
    job_status: row.job_status,
    is_public: row.is_public === 1,
    is_active: row.is_active === 1,
    language_id: row.language_id,
  };
  if (row.video_description_to !== null) json.video_description_to = row.video_description_to;
  if (row.fps !== null) json.fps = row.fps;
  if (row.video_length !== null) json.video_length = row.video_length;
  if (row.user_id !== null) json.user_id = row.user_id;
  if (row.video_category_id !== null) json.video_category_id = row.video_category_id;
  return json;
}
