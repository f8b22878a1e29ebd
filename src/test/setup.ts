import '@testing-library/jest-dom/vitest';
import { feedbackLayers } from '../BaseWidget/FeedbackHost';
import { playerControls } from '../BaseWidget/VideoPlayerBox';
import { inlinePlayer } from '../BaseWidget/VideoSingleStreamWidget';
import { updateOffer } from '../BaseWidget/UpdateSnackBar';
import { customAlertDialog } from '../BaseWidget/showCustomAlertDialog';
import { alertDialogContent } from '../Services/constantfunctions';
import { FakeSessionStore, sessionStore } from '../platform/sessionStore';

// The views that the first screen loads after it is drawn are loaded up front here, so that tests
// meet them as a user does once the app has settled. Their deferred loading has tests of its own.
beforeAll(async () => {
  await Promise.all([
    feedbackLayers.preload(),
    playerControls.preload(),
    inlinePlayer.preload(),
    updateOffer.preload(),
    alertDialogContent.preload(),
    customAlertDialog.preload(),
  ]);
});

// Each test starts a session of its own: no tool draft of an earlier test is restored.
beforeEach(() => {
  sessionStore.set(new FakeSessionStore());
});
afterEach(() => {
  sessionStore.reset();
});
