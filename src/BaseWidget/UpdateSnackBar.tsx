import { useSyncExternalStore } from 'react';
import { appUpdatePrompt } from '../Services/appUpdatePrompt';
import { deferredView } from './deferredView';

/** The offer's snack bar is needed only once a new version waits: its code is not on the first screen. */
export const updateOffer = deferredView(async () => (await import('./UpdateOffer')).UpdateOffer);

/** Offers the newer version of the app once it is ready; it stays until the user answers. */
export function UpdateSnackBar() {
  const offered = useSyncExternalStore(appUpdatePrompt.subscribe, appUpdatePrompt.isOffered);
  return offered ? <updateOffer.View /> : null;
}
