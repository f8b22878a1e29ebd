import { useState } from 'react';
import { PlainButton } from '../../BaseWidget/plain/buttons';
import { classNames } from '../../BaseWidget/plain/classNames';
import { FolderIcon } from '../../BaseWidget/plain/icons';
import { UserDetails } from '../../DataModel/UserDetails';
import { useT } from '../../Locale/app_localizations';
import styles from './MyWorkEntry.module.css';
import { MY_WORK_TITLE, useOpenMyWork } from './openMyWork';

export interface MyWorkEntryProps {
  /** The list's own row and divider looks, so this row reads as one of its neighbours. */
  rowClassName?: string;
  dividerClassName?: string;
}

/** The settings row that opens "My work"; signed out, it says that signing in shows the saved work. */
export function MyWorkEntry({ rowClassName, dividerClassName }: MyWorkEntryProps) {
  const t = useT();
  const open = useOpenMyWork();
  const [signedIn] = useState(() => UserDetails.getUserData().isSignedIn);
  if (!open) return null;
  return (
    <>
      <PlainButton
        onClick={open}
        className={classNames(rowClassName, styles.row)}
        startIcon={<FolderIcon className={styles.icon} />}
      >
        <span className={styles.texts}>
          <span>{t(MY_WORK_TITLE.key, MY_WORK_TITLE.fallback)}</span>
          {!signedIn && (
            <span className={styles.hint}>{t('my_work_sign_in', 'Sign in to see your saved work')}</span>
          )}
        </span>
      </PlainButton>
      <hr className={dividerClassName} />
    </>
  );
}
