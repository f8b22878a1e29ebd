import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from './database';
import { AccountStore } from './accountStore';
import { VideoStore } from './videoStore';
import { EXAMPLE_PROMPTS, LANGUAGES, PRODUCTS, VIDEO_CATEGORIES } from './seedData';
import { clipForPrompt, ensureExampleFile } from '../storage/sampleClips';
import { nowStamp } from '../util/time';

/** The fixed account that owns what signed-out users store (the client's user 162). */
export const GUEST_USER_ID = 162;

export interface DemoAccount {
  email: string;
  /** Known when it was set by option or generated on an earlier start of this data folder. */
  password?: string;
}

/** Languages, products and categories; new entries of later versions are added, existing ones kept. */
export function seedCatalogue(db: Db): void {
  const now = nowStamp();
  db.transaction(() => {
    const language = db.prepare(
      'INSERT OR IGNORE INTO languages (id, nllb_code, name, is_active) VALUES (?, ?, ?, 1)',
    );
    for (const [id, code, name] of LANGUAGES) language.run(id, code, name);
    const product = db.prepare('INSERT OR IGNORE INTO products (id, name) VALUES (?, ?)');
    for (const [id, name] of PRODUCTS) product.run(id, name);
    const category = db.prepare(
      `INSERT OR IGNORE INTO video_categories (category_name, category_description, is_active, created_at, updated_at)
       VALUES (?, ?, 1, ?, ?)`,
    );
    for (const [name, description] of VIDEO_CATEGORIES) category.run(name, description, now, now);
  })();
}

export function seedGuest(accounts: AccountStore): void {
  accounts.createLocked(GUEST_USER_ID, 'guest', 'guest@zentavo.invalid');
}

/** Public example videos, once per data folder, spread over the last days so pages have an order. */
export function seedExamples(videos: VideoStore, storageDir: string): void {
  if (videos.countPublic() > 0) return;
  const start = Date.now();
  let minutes = 0;
  for (const [languageId, prompts] of Object.entries(EXAMPLE_PROMPTS)) {
    prompts.forEach((prompt, index) => {
      minutes += 37;
      videos.insert({
        userId: null,
        name: prompt,
        description: prompt,
        isPro: index % 5 === 4,
        descriptionTo: index % 5 === 4 ? `${prompt}, at night` : undefined,
        fps: index % 5 === 4 ? 24 : undefined,
        length: index % 5 === 4 ? 3 : undefined,
        categoryId: 1 + (index % VIDEO_CATEGORIES.length),
        languageId: Number(languageId),
        isPublic: true,
        fileName: ensureExampleFile(clipForPrompt(prompt), storageDir),
        createdAt: new Date(start - minutes * 60_000).toISOString(),
      });
    });
  }
}

const DEMO_FILE = 'demo-account.json';

/**
 * Makes sure the demo account exists. Without a given password a random one is made on the first start
 * and kept in the data folder (owner-only file), so later starts can print it again.
 */
export async function seedDemoAccount(
  accounts: AccountStore,
  dataDir: string,
  demo: DemoAccount,
): Promise<DemoAccount> {
  const file = join(dataDir, DEMO_FILE);
  // A password given by option replaces the one kept from an earlier start, which later starts would
  // otherwise print as if it still held. The given one is not written down.
  if (demo.password !== undefined) rmSync(file, { force: true });
  const existing = accounts.byLogin(demo.email);
  if (existing) {
    if (demo.password !== undefined) {
      await accounts.setPassword(existing.id, demo.password);
      return demo;
    }
    return { email: demo.email, password: readKeptPassword(file, demo.email) };
  }
  const password = demo.password ?? randomBytes(9).toString('base64url');
  await accounts.create({
    username: demo.email,
    email: demo.email,
    password,
    firstName: 'Demo',
    lastName: 'User',
    verified: true,
    social: false,
  });
  if (demo.password === undefined) {
    writeFileSync(file, JSON.stringify({ email: demo.email, password }), { mode: 0o600 });
  }
  return { email: demo.email, password };
}

function readKeptPassword(file: string, email: string): string | undefined {
  if (!existsSync(file)) return undefined;
  try {
    const kept = JSON.parse(readFileSync(file, 'utf8')) as { email?: unknown; password?: unknown };
    return kept.email === email && typeof kept.password === 'string' ? kept.password : undefined;
  } catch {
    return undefined;
  }
}
