import { chmodSync, copyFileSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { stableHash } from '../util/hash';

const MEDIA_DIR = fileURLToPath(new URL('../../media/', import.meta.url));

/** The clips under server/media (made by make-samples.sh). */
export const SAMPLE_CLIPS = [
  'sample-aurora',
  'sample-fractal',
  'sample-life',
  'sample-pattern',
  'sample-cells',
] as const;

/** The clip a prompt gets: the same prompt always gives the same clip. */
export function clipForPrompt(prompt: string): string {
  return SAMPLE_CLIPS[stableHash(prompt.trim().toLowerCase()) % SAMPLE_CLIPS.length];
}

/** Copies a clip into the storage folder under `fileName`. */
export function copyClip(clip: string, storageDir: string, fileName: string): void {
  const target = join(storageDir, fileName);
  copyFileSync(join(MEDIA_DIR, `${clip}.mp4`), target);
  // The copy takes the source's mode; files in the data folder are owner-only.
  chmodSync(target, 0o600);
}

/** The shared file of a clip used by the public examples, copied in when missing. */
export function ensureExampleFile(clip: string, storageDir: string): string {
  const fileName = `example-${clip}.mp4`;
  if (!existsSync(join(storageDir, fileName))) copyClip(clip, storageDir, fileName);
  return fileName;
}
