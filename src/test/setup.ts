import '@testing-library/jest-dom/vitest';
import { feedbackLayers } from '../BaseWidget/FeedbackHost';
import { playerControls } from '../BaseWidget/VideoPlayerBox';
import { inlinePlayer } from '../BaseWidget/VideoSingleStreamWidget';
import { updateOffer } from '../BaseWidget/UpdateSnackBar';
import { FakeSessionStore, sessionStore } from '../platform/sessionStore';

// The views that the first screen loads after it is drawn are loaded up front here, so that tests
// meet them as a user does once the app has settled. Their deferred loading has tests of its own.
beforeAll(async () => {
  await Promise.all([
    feedbackLayers.preload(),
    playerControls.preload(),
    inlinePlayer.preload(),
    updateOffer.preload(),
  ]);
});

// jsdom has no modal dialogs: `showModal` and `close` only set and clear `open` (and report the close),
// which is what the app's own code relies on; the top layer and the scrim are the browser's.
const dialogPrototype: Partial<HTMLDialogElement> | undefined =
  typeof HTMLDialogElement === 'undefined' ? undefined : HTMLDialogElement.prototype;
if (dialogPrototype && !dialogPrototype.showModal) {
  dialogPrototype.showModal = function showModal(this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  dialogPrototype.close = function close(this: HTMLDialogElement) {
    if (!this.open) return;
    this.removeAttribute('open');
    this.dispatchEvent(new Event('close'));
  };
}
// Each test starts a session of its own: no tool draft of an earlier test is restored.
beforeEach(() => {
  sessionStore.set(new FakeSessionStore());
});
afterEach(() => {
  sessionStore.reset();
});
