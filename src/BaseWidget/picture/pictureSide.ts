import { currentPlatform, type PlatformName } from '../../platform/platformInfo';

const DESKTOPS: ReadonlySet<PlatformName> = new Set(['macos', 'linux', 'windows']);

/** Side of a square generated picture: 512 on desktops, the screen's own size elsewhere. */
export function pictureSide(phoneSide: number, platform: PlatformName = currentPlatform()): number {
  return DESKTOPS.has(platform) ? 512 : phoneSide;
}
