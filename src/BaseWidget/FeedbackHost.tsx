import { useSyncExternalStore } from 'react';
import { feedbackStore } from '../Services/feedbackStore';
import { deferredView } from './deferredView';

/** Snack bars and dialogs are not on the first screen: they load when idle, or with the first message. */
export const feedbackLayers = deferredView(async () => (await import('./FeedbackLayers')).FeedbackLayers);

/** Draws toasts, floating notices and modal dialogs from `feedbackStore`. Mount once at the root. */
export function FeedbackHost() {
  const { toasts, notices, dialogs } = useSyncExternalStore(feedbackStore.subscribe, feedbackStore.getState);
  return <feedbackLayers.View needed={toasts.length + notices.length + dialogs.length > 0} />;
}
