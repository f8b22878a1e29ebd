import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { isNativeShell } from './platformInfo';
import { slot } from './slot';

/**
 * Opens web pages and store pages: 'external' hands the address to the system (an app that claims it as a
 * universal link, else the browser); 'inApp' shows it in an in-app browser view. Rejects when the address
 * cannot be opened.
 */
export interface UrlLauncher {
  openUrl(url: string, mode?: 'external' | 'inApp'): Promise<void>;
}

const OPENABLE_SCHEMES = new Set([
  'http:',
  'https:',
  'market:',
  'itms-apps:',
  'macappstore:',
  'ms-windows-store:',
]);

/** Only web and store addresses are opened, so no address can start an arbitrary app or a script. */
export function checkedUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error('Not an address.');
  }
  if (!OPENABLE_SCHEMES.has(parsed.protocol))
    throw new Error(`Addresses of type ${parsed.protocol} are not opened.`);
  return parsed.href;
}

export class CapacitorUrlLauncher implements UrlLauncher {
  async openUrl(url: string, mode: 'external' | 'inApp' = 'external'): Promise<void> {
    const address = checkedUrl(url);
    if (!isNativeShell()) {
      // With noopener the browser answers null even on success, so the result says nothing.
      window.open(address, '_blank', 'noopener,noreferrer');
      return;
    }
    if (mode === 'inApp') {
      await Browser.open({ url: address });
      return;
    }
    const { completed } = await AppLauncher.openUrl({ url: address });
    if (!completed) throw new Error('No app opened the address.');
  }
}

/** Records what was opened; addresses listed in `refuse` fail as the platform would. */
export class FakeUrlLauncher implements UrlLauncher {
  opened: { url: string; mode: 'external' | 'inApp' }[] = [];
  refuse: { url: string; mode?: 'external' | 'inApp' }[] = [];

  async openUrl(url: string, mode: 'external' | 'inApp' = 'external'): Promise<void> {
    if (this.refuse.some((r) => r.url === url && (r.mode === undefined || r.mode === mode))) {
      throw new Error('refused');
    }
    this.opened.push({ url, mode });
  }
}

export const urlLauncher = slot<UrlLauncher>(() => new CapacitorUrlLauncher());
