import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { SUPPORTED_LOCALES } from './supportedLocales';

const langDir = join(import.meta.dirname, '../../public/lang/');
const srcDir = join(import.meta.dirname, '..');

function readTable(code: string): Record<string, unknown> {
  const decoded: unknown = JSON.parse(readFileSync(`${langDir}${code}.json`, 'utf8'));
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded))
    throw new Error(`${code}: not an object`);
  return decoded as Record<string, unknown>;
}

const tables = new Map(SUPPORTED_LOCALES.map((code) => [code, readTable(code)]));
const english = tables.get('en')!;
const others = SUPPORTED_LOCALES.filter((code) => code !== 'en');

/** The texts of the shell, the splash, the tool titles, the ask control and the progress and delete dialogs. */
const coreKeys = [
  'tools',
  'loading',
  'home',
  'login',
  'ai_message_generator',
  'explore',
  'settings',
  'morning_message',
  'reminder_emails',
  'ads_generation',
  'blog_ideas',
  'blogs',
  'expand_sentence_to_paragraph',
  'product_description',
  'rewrite',
  'image_generator',
  'ask_ai',
  'seconds',
  'please_wait',
  'are_you_sure',
  'this_will_delete_your_project',
  'yes',
];

/** What screen readers announce on the players and dialogs, and the account deletion question. */
const spokenKeys = [
  'turn_sound_on',
  'mute',
  'close',
  'video_position',
  'pause',
  'play',
  'delete_account_message',
  'delete_this_account',
];

describe('string files', () => {
  it('ship exactly one file per supported language, each a JSON object of texts', () => {
    const shipped = readdirSync(langDir)
      .filter((name) => name.endsWith('.json'))
      .map((name) => name.slice(0, -'.json'.length))
      .sort();
    expect(shipped).toEqual([...SUPPORTED_LOCALES].sort());
    for (const [code, table] of tables) {
      for (const [key, value] of Object.entries(table)) {
        expect(typeof value, `${code}.${key}`).toBe('string');
        expect((value as string).trim(), `${code}.${key}`).not.toBe('');
      }
    }
  });

  it('English holds the texts that have no fallback at their call sites, and no empty key', () => {
    for (const key of ['load_more', 'failed_msg', 'video_notify_header', 'video_notify']) {
      expect(english[key], key).toEqual(expect.any(String));
    }
    expect(Object.keys(english)).not.toContain('');
  });

  it('English holds every key the code looks up', () => {
    const sources = readdirSync(srcDir, { recursive: true, encoding: 'utf8' }).filter(
      (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name),
    );
    // `t('key', …)`, `tr('key', …)`, `services.translate('key', …)`, and `{ key: 'key', fallback: … }` tables.
    const lookup = /(?:\bt|\btr|\.translate)\(\s*'([^']*)'|\bkey: '([^']*)',\s*fallback:/g;
    const missing: string[] = [];
    for (const name of sources) {
      const text = readFileSync(join(srcDir, name), 'utf8');
      for (const match of text.matchAll(lookup)) {
        const key = match[1] ?? match[2];
        // The Pro tab's title has the empty key on purpose: it always shows its fallback.
        if (key !== '' && !(key in english)) missing.push(`${relative(srcDir, join(srcDir, name))}: ${key}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it.each(others)('%s uses only keys that English has', (code) => {
    const extra = Object.keys(tables.get(code)!).filter((key) => !(key in english));
    expect(extra).toEqual([]);
  });

  it.each(others)('%s translates the core texts', (code) => {
    const table = tables.get(code)!;
    const missing = coreKeys.filter((key) => typeof table[key] !== 'string');
    expect(missing).toEqual([]);
    // A few words (a brand-like title, "Login") may legitimately match English; most must not.
    const copied = coreKeys.filter((key) => table[key] === english[key]);
    expect(copied.length, `copied from English: ${copied.join(', ')}`).toBeLessThanOrEqual(2);
  });

  it.each(others)('%s translates the screen-reader labels and the deletion question', (code) => {
    const table = tables.get(code)!;
    expect(spokenKeys.filter((key) => typeof table[key] !== 'string')).toEqual([]);
    // Short words such as "Pause" may match English; the sentences may not.
    for (const key of ['delete_account_message', 'delete_this_account', 'turn_sound_on']) {
      expect(table[key], `${code}.${key}`).not.toBe(english[key]);
    }
  });

  it.each(SUPPORTED_LOCALES)('%s keeps the blanks that join texts to the numbers around them', (code) => {
    const table = tables.get(code)!;
    expect(table.seconds).toMatch(/^ \S/);
    expect(table.please_wait).toMatch(/\S $/);
  });
});
