import { slot } from './slot';

/** The store's rating prompt and listing page. */
export interface InAppReview {
  /** Asks the platform to show its rating prompt (the platform decides whether it appears). */
  requestReview(): Promise<void>;
  /** Opens this app's page in the platform's store. */
  openStoreListing?(appStoreId: string): Promise<void>;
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

export const inAppReview = slot<InAppReview>(() => new FakeInAppReview());
