import { App } from '@capacitor/app';
import { InAppReview as InAppReviewPlugin } from '@capacitor-community/in-app-review';
import { config } from '../config';
import { currentPlatform, isNativeShell } from './platformInfo';
import { slot } from './slot';
import { urlLauncher } from './urlLauncher';

/** The store's rating prompt and this app's store listing. */
export interface InAppReview {
  /** Asks the platform to show its rating prompt (the platform decides whether it appears). */
  requestReview(): Promise<void>;
  /**
   * Opens this app's listing in the platform's store: the App Store listing of `appStoreId` on iOS and
   * macOS, the running app's listing on Android. Rejects on other platforms.
   */
  openStoreListing?(appStoreId: string): Promise<void>;
}

export class CapacitorInAppReview implements InAppReview {
  async requestReview(): Promise<void> {
    if (!isNativeShell()) throw new Error('No in-app review outside the app stores.');
    await InAppReviewPlugin.requestReview();
  }

  async openStoreListing(appStoreId: string): Promise<void> {
    const platform = currentPlatform();
    const appleId = encodeURIComponent(appStoreId);
    if (platform === 'ios') {
      await urlLauncher
        .get()
        .openUrl(
          isNativeShell()
            ? `itms-apps://apps.apple.com/app/id${appleId}`
            : `https://apps.apple.com/app/id${appleId}`,
        );
      return;
    }
    if (platform === 'macos') {
      await urlLauncher.get().openUrl(`https://apps.apple.com/app/id${appleId}?platform=mac`);
      return;
    }
    if (platform === 'android') {
      if (!isNativeShell()) {
        await urlLauncher.get().openUrl(config.stores.android);
        return;
      }
      const { id } = await App.getInfo();
      await urlLauncher.get().openUrl(`market://details?id=${encodeURIComponent(id)}`);
      return;
    }
    throw new Error(`No store listing on ${platform}.`);
  }
}

/** Records what was asked, for tests. */
export class FakeInAppReview implements InAppReview {
  requests = 0;
  listings: string[] = [];
  async requestReview(): Promise<void> {
    this.requests += 1;
  }
  async openStoreListing(appStoreId: string): Promise<void> {
    this.listings.push(appStoreId);
  }
}

export const inAppReview = slot<InAppReview>(() => new CapacitorInAppReview());
