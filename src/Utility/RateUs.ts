import { config } from '../config';
import { inAppReview } from '../platform/inAppReview';
import { currentPlatform } from '../platform/platformInfo';
import { urlLauncher } from '../platform/urlLauncher';

function storePage(): string | undefined {
  switch (currentPlatform()) {
    case 'android':
      return config.stores.android;
    case 'ios':
      return config.stores.ios;
    case 'macos':
      return config.stores.macos;
    case 'windows':
      return config.stores.windows;
    default:
      return undefined;
  }
}

/** What the user is told where no store page could be opened (a plain browser, Linux). */
export const RATE_ELSEWHERE = {
  key: 'rate_us_where',
  fallback: 'You can rate Zentavo on Google Play and in the App Store.',
} as const;

/** Opens the app's store page; each operation tells whether a store page was opened. */
export const RateUs = {
  /** The platform's store page, in the store application or the browser. */
  async rate_us(): Promise<boolean> {
    const page = storePage();
    try {
      if (!page) throw new Error(`No store page on ${currentPlatform()}.`);
      await urlLauncher.get().openUrl(page, 'external');
      return true;
    } catch (error) {
      console.debug('store page not opened', error instanceof Error ? error.message : '');
      return false;
    }
  },

  /**
   * The store listing through the platform's in-app review service; where the platform has none (the
   * Windows store), its store page.
   */
  async rate_us_new(): Promise<boolean> {
    try {
      const review = inAppReview.get();
      if (!review.openStoreListing) throw new Error('No store listing on this platform.');
      await review.openStoreListing(config.stores.appStoreId);
      return true;
    } catch (error) {
      console.debug('store listing not opened', error instanceof Error ? error.message : '');
      return RateUs.rate_us();
    }
  },
};
