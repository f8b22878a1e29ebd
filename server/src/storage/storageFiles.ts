import { existsSync, statSync } from 'node:fs';
import { dirname, isAbsolute, resolve } from 'node:path';

/** Names the backend itself gives to stored videos: one plain segment, no dots at the start. */
const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]*(\.[A-Za-z0-9]+)?$/;

/**
 * The stored file for a requested name, or undefined when the name is not one of ours or the file is
 * missing. Only a single plain segment directly inside the folder can ever match.
 */
export function resolveStoredFile(folder: string, name: string): string | undefined {
  if (name.length > 200 || !SAFE_NAME.test(name) || isAbsolute(name)) return undefined;
  const root = resolve(folder);
  const full = resolve(root, name);
  if (dirname(full) !== root) return undefined;
  if (!existsSync(full) || !statSync(full).isFile()) return undefined;
  return full;
}
