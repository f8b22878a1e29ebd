import { slot } from './slot';

/** Opens web pages: outside the app ('external') or in an in-app browser view ('inApp'). */
export interface UrlLauncher {
  openUrl(url: string, mode?: 'external' | 'inApp'): Promise<void>;
}

export class FakeUrlLauncher implements UrlLauncher {
  opened: { url: string; mode: 'external' | 'inApp' }[] = [];
  async openUrl(url: string, mode: 'external' | 'inApp' = 'external'): Promise<void> {
    this.opened.push({ url, mode });
  }
}

export const urlLauncher = slot<UrlLauncher>(() => new FakeUrlLauncher());
