import { useEffect, useState } from 'react';
import { restartApp } from '../state/appRoot';
import { PlainButton, PlainIconButton } from '../BaseWidget/plain/buttons';
import { CloseIcon } from '../BaseWidget/plain/formIcons';
import { Modal } from '../BaseWidget/plain/Modal';
import { TitleBaseWidget } from '../BaseWidget/TitleBaseWidget';
import { config } from '../config';
import { UserDetails } from '../DataModel/UserDetails';
import { useT } from '../Locale/app_localizations';
import { apiServices } from '../Services/ApiService';
import { MyWorkEntry } from './myWork/MyWorkEntry';
import { FOLLOW_US_PAGES, SettingsLogic, settingsEntries, type SettingsAction } from './settingsLogic';
import styles from './SettingPageNew.module.css';

/** The follow-us dialog's entry and exit, in milliseconds (also in the style sheet). */
const ENTER_MS = 700;

/** The settings tab: product pages, rating, social links, account deletion and sign-out. */
export function SettingPageNew() {
  const t = useT();
  // The session as it was when the tab was opened; the rows follow it until the shell rebuilds the tab.
  const [userDetails] = useState(() => UserDetails.getUserData());
  const [logic] = useState(() => new SettingsLogic({ api: apiServices.get(), restart: restartApp }));
  const [followUs, setFollowUs] = useState<'closed' | 'open' | 'closing'>('closed');

  useEffect(() => {
    if (followUs !== 'closing') return;
    const exited = setTimeout(() => setFollowUs('closed'), ENTER_MS);
    return () => clearTimeout(exited);
  }, [followUs]);

  const actions: Record<SettingsAction, () => void> = {
    about: () => void logic.openPage(config.pages.home),
    privacy: () => void logic.openPage(config.pages.privacyPolicy),
    contact: () => void logic.openPage(config.pages.contact),
    eula: () => void logic.openPage(config.pages.licence),
    rate: () => void logic.rateUs(),
    follow: () => setFollowUs('open'),
    delete: () => logic.confirmDeletion(),
    logout: () => logic.signOut(),
  };
  const close = () => setFollowUs((shown) => (shown === 'open' ? 'closing' : shown));

  return (
    <>
      <nav aria-label={t('settings', 'Settings')} className={styles.list}>
        <TitleBaseWidget title={t('settings', 'Settings')} />
        <MyWorkEntry rowClassName={styles.row} dividerClassName={styles.divider} />
        {settingsEntries(userDetails.isSignedIn).map((entry) =>
          entry.kind === 'divider' ? (
            <hr key={`divider-${entry.after}`} className={styles.divider} />
          ) : (
            <PlainButton key={entry.action} onClick={actions[entry.action]} className={styles.row}>
              {entry.key === null ? entry.fallback : t(entry.key, entry.fallback)}
            </PlainButton>
          ),
        )}
      </nav>
      {followUs !== 'closed' && (
        // A tap on the scrim does not close it; Escape and the close control do.
        <Modal
          aria-label="Follow us"
          onEscape={close}
          className={styles.followUs}
          dialogClassName={followUs === 'closing' ? styles.followLeaving : styles.followEntering}
        >
          <PlainIconButton aria-label={t('close', 'Close')} onClick={close} className={styles.close}>
            <CloseIcon className={styles.closeIcon} />
          </PlainIconButton>
          {FOLLOW_US_PAGES.map((page) => (
            <PlainButton
              key={page.label}
              className={styles.network}
              onClick={() => void logic._launchYoutubeVideo(page.url)}
            >
              {page.label}
            </PlainButton>
          ))}
        </Modal>
      )}
    </>
  );
}
