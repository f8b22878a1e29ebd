import { showCustomAlertDialog } from '../BaseWidget/showCustomAlertDialog';
import { config } from '../config';
import { UserDetails } from '../DataModel/UserDetails';
import { tr } from '../Locale/app_localizations';
import { urlLauncher, type UrlLauncher } from '../platform/urlLauncher';
import type { ApiServices } from '../Services/ApiService';
import { ConstantFunctions } from '../Services/constantfunctions';
import { RATE_ELSEWHERE, RateUs } from '../Utility/RateUs';
import { stopQueuedVideoWatcher } from './videoList/appQueuedVideoWatcher';
import { toolDrafts } from './writingTools/toolDrafts';

export const USER_DELETED = 'User Deleted successfully';
export const SOME_PROBLEM = 'Some Problem happened';

export type SettingsAction =
  'about' | 'privacy' | 'contact' | 'eula' | 'rate' | 'follow' | 'delete' | 'logout';

export type SettingsEntry =
  | { kind: 'row'; action: SettingsAction; key: string | null; fallback: string }
  | { kind: 'divider'; after: SettingsAction };

const row = (action: SettingsAction, key: string | null, fallback: string): SettingsEntry => ({
  kind: 'row',
  action,
  key,
  fallback,
});

const divider = (after: SettingsAction): SettingsEntry => ({ kind: 'divider', after });

/**
 * The rows and dividers the settings list shows, in order, for a platform and sign-in state. The divider
 * after "Follow us" follows the delete row's rule and the one after the delete row the log-out row's.
 * Deleting needs an account: signed out there is none (the request would name user 0), on any platform.
 */
export function settingsEntries(signedIn: boolean): SettingsEntry[] {
  return [
    row('about', 'about_us', 'About Us'),
    divider('about'),
    row('privacy', 'privacy_policy', 'Privacy Policy'),
    divider('privacy'),
    row('contact', 'contact_us', 'Contact Us'),
    divider('contact'),
    row('eula', 'eula', 'EULA'),
    divider('eula'),
    row('rate', 'rate_us', 'Rate Us'),
    divider('rate'),
    row('follow', null, 'Follow us'),
    ...(signedIn ? [divider('follow'), row('delete', null, 'Delete this account')] : []),
    ...(signedIn ? [divider('delete'), row('logout', 'log_out', 'Log out')] : []),
    divider('logout'),
  ];
}

/** The social pages of the follow-us dialog, in order. */
export const FOLLOW_US_PAGES: readonly { label: string; url: string }[] = [
  { label: 'Youtube', url: config.pages.youtube },
  { label: 'Instagram', url: config.pages.instagram },
  { label: 'Snapchat', url: config.pages.snapchat },
  { label: 'Facebook', url: config.pages.facebook },
  { label: 'Twitter', url: config.pages.twitter },
];

export interface SettingsLogicDeps {
  api: Pick<ApiServices, 'deleteUser'>;
  /** Replaces the whole application with a fresh root. */
  restart: () => void;
  launcher?: UrlLauncher;
}

const quietly = (error: unknown) =>
  console.debug('page not opened', error instanceof Error ? error.message : String(error));

/** What the settings rows do. */
export class SettingsLogic {
  private readonly api: Pick<ApiServices, 'deleteUser'>;
  private readonly restart: () => void;
  private readonly launcher: UrlLauncher;
  private deleting = false;

  constructor(deps: SettingsLogicDeps) {
    this.api = deps.api;
    this.restart = deps.restart;
    this.launcher = deps.launcher ?? urlLauncher.get();
  }

  /** Opens a product page with the launcher's default presentation; a page that cannot open is ignored. */
  async openPage(address: string): Promise<void> {
    await this.launcher.openUrl(address).catch(quietly);
  }

  /** Prefers an app that claims the address as a universal link; else the in-app browser view. */
  async _launchYoutubeVideo(address: string): Promise<void> {
    if (address === '') return;
    try {
      await this.launcher.openUrl(address, 'external');
    } catch {
      await this.launcher.openUrl(address, 'inApp').catch(quietly);
    }
  }

  /** The store's listing or page; where there is neither, the user is told where to rate the app. */
  async rateUs(): Promise<void> {
    if (!(await RateUs.rate_us_new())) ConstantFunctions.showToast(tr(RATE_ELSEWHERE.key, RATE_ELSEWHERE.fallback));
  }

  /** Deleting loses the user's data beyond recall, so it is confirmed first. */
  confirmDeletion(): void {
    let answered = false;
    const close = showCustomAlertDialog({
      backgroundColor: '#FFFFFF',
      cornerRadius: 15,
      title: tr('are_you_sure', 'Are you sure?'),
      message: tr(
        'delete_account_message',
        'Your account and everything you made with it will be deleted. This cannot be undone.',
      ),
      buttonText: tr('delete_this_account', 'Delete this account'),
      cancelText: tr('cancel', 'Cancel'),
      onButtonPressed: () => {
        if (answered) return;
        answered = true;
        close();
        void this.deleteAccount();
      },
    });
  }

  async deleteAccount(): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      const reply = await this.api.deleteUser();
      if (reply?.status !== 1) {
        ConstantFunctions.showToast(SOME_PROBLEM);
        return;
      }
      ConstantFunctions.showToast(USER_DELETED);
      this.endSession();
    } catch (error) {
      console.debug('account deletion failed', error instanceof Error ? error.message : '');
      ConstantFunctions.showToast(SOME_PROBLEM);
    } finally {
      this.deleting = false;
    }
  }

  signOut(): void {
    this.endSession();
  }

  /** Nothing of the user who left stays: the session, what they typed, the jobs followed for them. */
  private endSession(): void {
    UserDetails.removeData();
    toolDrafts.forgetAll();
    stopQueuedVideoWatcher();
    this.restart();
  }
}
