import type { FastifyInstance } from 'fastify';
import type { Backend } from '../backend';
import { notFound } from '../http/httpError';

interface LanguageRow {
  id: number;
  nllb_code: string;
  name: string;
  is_active: number;
}

interface CategoryRow {
  id: number;
  category_name: string;
  category_description: string;
  is_active: number;
  created_at: string;
  updated_at: string;
}

export function catalogueRoutes(app: FastifyInstance, { db }: Backend): void {
  app.get<{ Params: { code: string } }>('/api/get/language/:code', async (request) => {
    const row = db.prepare('SELECT * FROM languages WHERE nllb_code = ?').get(request.params.code) as
      LanguageRow | undefined;
    if (!row) throw notFound('Unknown language code');
    return {
      status: 1,
      language: { id: row.id, nllb_code: row.nllb_code, name: row.name, is_active: row.is_active === 1 },
    };
  });

  app.get('/api/videocategories/get', async () => {
    const rows = db
      .prepare('SELECT * FROM video_categories WHERE is_active = 1 ORDER BY id')
      .all() as CategoryRow[];
    return {
      status: 1,
      video_categories: rows.map((row) => ({
        id: row.id,
        category_name: row.category_name,
        category_description: row.category_description,
        category_created_at: row.created_at,
        category_updated_at: row.updated_at,
        is_active: row.is_active === 1,
      })),
    };
  });
}
