import { config } from '../config';
import { CapacitorInAppReview, inAppReview } from '../platform/inAppReview';
import { platformName, type PlatformName } from '../platform/platformInfo';
import { FakeUrlLauncher, urlLauncher } from '../platform/urlLauncher';
import { RateUs } from './RateUs';

function on(platform: PlatformName) {
  platformName.set(platform);
  const launcher = new FakeUrlLauncher();
  urlLauncher.set(launcher);
  // The real review service over the fake launcher: in a browser it opens the listing's web page.
  inAppReview.set(new CapacitorInAppReview());
  return launcher;
}

afterEach(() => {
  platformName.reset();
  urlLauncher.reset();
  inAppReview.reset();
});

describe('rate_us opens the store page of the platform', () => {
  it.each<[PlatformName, string | undefined]>([
    ['android', config.stores.android],
    ['ios', config.stores.ios],
    ['macos', config.stores.macos],
    ['windows', config.stores.windows],
    ['linux', undefined],
    ['web', undefined],
  ])('%s → %s', async (platform, page) => {
    const launcher = on(platform);
    await expect(RateUs.rate_us()).resolves.toBe(page !== undefined);
    expect(launcher.opened).toEqual(page === undefined ? [] : [{ url: page, mode: 'external' }]);
  });

  it('a store page that cannot be opened says so and does not reject', async () => {
    const launcher = on('android');
    launcher.refuse = [{ url: config.stores.android }];
    await expect(RateUs.rate_us()).resolves.toBe(false);
  });
});

describe('rate_us_new opens the store listing through the review service', () => {
  const appleId = encodeURIComponent(config.stores.appStoreId);
  it.each<[PlatformName, string | undefined]>([
    ['ios', `https://apps.apple.com/app/id${appleId}`],
    ['macos', `https://apps.apple.com/app/id${appleId}?platform=mac`],
    ['android', config.stores.android],
    // No listing there: the store page instead, where the platform has a store.
    ['windows', config.stores.windows],
    ['linux', undefined],
    ['web', undefined],
  ])('%s → %s', async (platform, listing) => {
    const launcher = on(platform);
    await expect(RateUs.rate_us_new()).resolves.toBe(listing !== undefined);
    expect(launcher.opened.map((o) => o.url)).toEqual(listing === undefined ? [] : [listing]);
  });
});
