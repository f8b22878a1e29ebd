import { deferredView } from '../BaseWidget/deferredView';

/** Phones never need the side menu: its code stays out of the first screen and loads on desktops only. */
export const desktopNavigationView = deferredView(
  async () => (await import('./DesktopNavigation')).DesktopNavigation,
);
