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

/** Opens the app's store page. Where there is none, nothing visible happens. */
export const RateUs = {
  /** The platform's store page, in the store application or the browser. */
  async rate_us(): Promise<void> {
    const page = storePage();
    try {
      if (!page) throw new Error(`No store page on ${currentPlatform()}.`);
      await urlLauncher.get().openUrl(page, 'external');
    } catch (error) {
      console.debug('store page not opened', error instanceof Error ? error.message : '');
    }
  },

  /** The store listing through the platform's in-app review service. */
  async rate_us_new(): Promise<void> {
    try {
      const review = inAppReview.get();
      if (!review.openStoreListing) throw new Error('No store listing on this platform.');
      await review.openStoreListing(config.stores.appStoreId);
    } catch (error) {
      console.debug('store listing not opened', error instanceof Error ? error.message : '');
    }
  },
};
