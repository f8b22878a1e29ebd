import type { Db } from './database';
import { nowStamp } from '../util/time';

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

export class ProjectStore {
  constructor(private readonly db: Db) {}

  productExists(productId: number): boolean {
    return this.db.prepare('SELECT 1 FROM products WHERE id = ?').get(productId) !== undefined;
  }

  create(project: NewProject): number {
    const now = nowStamp();
    const result = this.db
      .prepare(
        `INSERT INTO projects (user_id, product_id, language_id, project_name, project_content_html, number_of_token_used, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        project.userId,
        project.productId,
        project.languageId,
        project.name,
        project.contentHtml,
        project.tokensUsed,
        now,
        now,
      );
    return Number(result.lastInsertRowid);
  }

  /** The user's projects of one product, newest first, in their wire form (`ProjectData`). */
  list(productId: number, userId: number): Record<string, unknown>[] {
    const rows = this.db
      .prepare(
        `SELECT projects.*, products.name AS product_name FROM projects JOIN products ON products.id = projects.product_id
         WHERE projects.product_id = ? AND projects.user_id = ? ORDER BY projects.id DESC`,
      )
      .all(productId, userId) as ProjectRow[];
    return rows.map((row) => ({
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
    }));
  }

  delete(projectId: number): boolean {
    return this.db.prepare('DELETE FROM projects WHERE id = ?').run(projectId).changes > 0;
  }
}
