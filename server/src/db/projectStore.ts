import type { Db } from './database';
import { nowStamp } from '../util/time';
import { randomId } from '../util/randomId';

export interface NewProject {
  userId: number;
  productId: number;
  languageId: number;
  name: string;
  contentHtml: string;
  tokensUsed: number;
}

interface ProjectRow {
  id: number;
  user_id: number;
  product_id: number;
  language_id: number;
  project_name: string;
  project_content_html: string;
  number_of_token_used: number;
  created_at: string;
  updated_at: string;
  product_name: string;
}

/** What a user's projects take: how many, and their names and contents in bytes. */
export interface ProjectUsage {
  count: number;
  bytes: number;
}

export const projectBytes = (name: string, contentHtml: string): number =>
  Buffer.byteLength(name) + Buffer.byteLength(contentHtml);

export class ProjectStore {
  constructor(private readonly db: Db) {}

  productExists(productId: number): boolean {
    return this.db.prepare('SELECT 1 FROM products WHERE id = ?').get(productId) !== undefined;
  }

  usage(userId: number): ProjectUsage {
    return this.db
      .prepare(
        `SELECT COUNT(*) AS count,
           COALESCE(SUM(length(CAST(project_name AS BLOB)) + length(CAST(project_content_html AS BLOB))), 0) AS bytes
         FROM projects WHERE user_id = ?`,
      )
      .get(userId) as ProjectUsage;
  }

  create(project: NewProject): number {
    const now = nowStamp();
    return this.db.transaction(() => {
      const taken = this.db.prepare('SELECT 1 FROM projects WHERE id = ?');
      let id = randomId();
      while (taken.get(id) !== undefined) id = randomId();
      this.db
        .prepare(
          `INSERT INTO projects (id, user_id, product_id, language_id, project_name, project_content_html, number_of_token_used, created_at, updated_at, list_order)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?,
             (SELECT COALESCE(MAX(list_order), 0) + 1 FROM projects WHERE user_id = ? AND product_id = ?))`,
        )
        .run(
          id,
          project.userId,
          project.productId,
          project.languageId,
          project.name,
          project.contentHtml,
          project.tokensUsed,
          now,
          now,
          project.userId,
          project.productId,
        );
      return id;
    })();
  }

  /** The ids of the user's projects of one product, newest first. */
  listIds(productId: number, userId: number): number[] {
    const rows = this.db
      .prepare('SELECT id FROM projects WHERE product_id = ? AND user_id = ? ORDER BY list_order DESC')
      .all(productId, userId) as { id: number }[];
    return rows.map((row) => row.id);
  }

  /** One project in its wire form (`ProjectData`), or undefined once it has been deleted. */
  projectJson(projectId: number): Record<string, unknown> | undefined {
    const row = this.db
      .prepare(
        `SELECT projects.*, products.name AS product_name FROM projects JOIN products ON products.id = projects.product_id
         WHERE projects.id = ?`,
      )
      .get(projectId) as ProjectRow | undefined;
    if (!row) return undefined;
    return {
      id: row.id,
      project_name: row.project_name,
      project_content_html: row.project_content_html,
      number_of_token_used: row.number_of_token_used,
      created_at: row.created_at,
      updated_at: row.updated_at,
      is_deleted: false,
      is_in_queue: false,
      user_id: row.user_id,
      product_id: row.product_id,
      language_id: row.language_id,
      product_name: row.product_name,
    };
  }

  delete(projectId: number): boolean {
    return this.db.prepare('DELETE FROM projects WHERE id = ?').run(projectId).changes > 0;
  }
}
