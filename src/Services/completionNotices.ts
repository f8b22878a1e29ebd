import { tr } from '../Locale/app_localizations';
import { appState } from '../platform/appState';
import { systemNotifications, type SystemNotifications } from '../platform/systemNotifications';
import { feedbackStore } from './feedbackStore';
import { StorageUtil } from '../Utility/StorageUtils';

/** What finished: a video job, a writing tool's answer, or a generated picture. */
export type WorkKind = 'video' | 'text' | 'picture';

/** What the screens tell about their long work; the app's `completionNotices` fits it. */
export interface WorkNotices {
  /** The user started work that takes a while (asked at a press, so the permission prompt may follow). */
  workStarted(): void;
  /** The work is done; told to the user only while the app is in the background. */
  workFinished(kind: WorkKind): void;
}

/** Set once the user has refused notifications: they are never asked again. */
export const NOTICE_REFUSED_KEY = 'completion_notices_refused';

/** Long enough to read the sentence while the platform's own question is up. */
const EXPLANATION_MS = 8000;

/** One notice per kind: a newer one of the same kind replaces the last. */
const NOTICE_ID: Readonly<Record<WorkKind, number>> = { video: 7101, text: 7102, picture: 7103 };

export interface CompletionNoticeDeps {
  notifications: SystemNotifications;
  isForeground(): boolean;
  refused(): boolean;
  rememberRefusal(): void;
  /** Shows the one sentence that says why the permission is asked, under its title. */
  explain(title: string, sentence: string): void;
  translate(key: string, fallback: string): string;
}

/**
 * Tells the user when work finishes while the app is in the background. The permission is asked the
 * first time work starts (never at start-up), with one sentence saying why; a refusal is remembered.
 */
export class CompletionNotices implements WorkNotices {
  private askedThisRun = false;

  constructor(private readonly deps: CompletionNoticeDeps) {}

  workStarted(): void {
    if (this.askedThisRun || this.deps.refused()) return;
    this.askedThisRun = true;
    void this.ask().catch(() => console.debug('notification permission could not be asked'));
  }

  workFinished(kind: WorkKind): void {
    if (this.deps.isForeground()) return;
    const { translate } = this.deps;
    const title = {
      video: translate('notice_video_ready', 'Your video is ready'),
      text: translate('notice_text_ready', 'Your text is ready'),
      picture: translate('notice_picture_ready', 'Your picture is ready'),
    }[kind];
    void this.deps.notifications
      .show({ id: NOTICE_ID[kind], title, body: translate('notice_open_app', 'Open Zentavo to see it.') })
      .catch(() => console.debug('notice could not be shown'));
  }

  private async ask(): Promise<void> {
    const { deps } = this;
    if ((await deps.notifications.permission()) !== 'prompt') return;
    deps.explain(
      deps.translate('notice_permission_title', 'Notifications'),
      deps.translate(
        'notice_permission_reason',
        'Allow notifications, and Zentavo tells you when your work is ready while you are away.',
      ),
    );
    if ((await deps.notifications.requestPermission()) === 'denied') deps.rememberRefusal();
  }
}

let app: CompletionNotices | undefined;

/** The running app's notices. */
export function completionNotices(): CompletionNotices {
  app ??= new CompletionNotices({
    notifications: systemNotifications.get(),
    isForeground: () => appState.get().isForeground(),
    refused: () => StorageUtil.getString(NOTICE_REFUSED_KEY) === '1',
    rememberRefusal: () => void StorageUtil.putString(NOTICE_REFUSED_KEY, '1'),
    // A floating notice rather than a toast: it must not hold back the outcome toasts queued behind it.
    explain: (title, sentence) => feedbackStore.pushNotice(title, sentence, EXPLANATION_MS),
    translate: tr,
  });
  return app;
}
