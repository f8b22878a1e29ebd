import type { Db } from './database';
import { nowStamp } from '../util/time';

export interface NewImage {
  userId: number;
  origin: number;
  name: string;
  description: string;
  fileName: string;
}

export class ImageStore {
  constructor(private readonly db: Db) {}

  insert(image: NewImage): number {
    const result = this.db
      .prepare(
        'INSERT INTO saved_images (user_id, origin, image_name, image_description, file_name, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(image.userId, image.origin, image.name, image.description, image.fileName, nowStamp());
    return Number(result.lastInsertRowid);
  }

  fileNamesOfUser(userId: number): string[] {
    const rows = this.db.prepare('SELECT file_name FROM saved_images WHERE user_id = ?').all(userId) as {
      file_name: string;
    }[];
    return rows.map((row) => row.file_name);
  }
}
