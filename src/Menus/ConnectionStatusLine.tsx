import { useEffect, useState, useSyncExternalStore } from 'react';
import { useT } from '../Locale/app_localizations';
import { networkStatus } from '../platform/networkStatus';
import { channelMonitor } from '../Services/channelMonitor';
import { ConnectionLine } from './connectionLine';
import styles from './shell.module.css';

/**
 * The app's connection state in one small line, only while it is not connected. The region stays in
 * place so that a screen reader hears each new state once, politely.
 */
export function ConnectionStatusLine() {
  const t = useT();
  const [line] = useState(() => new ConnectionLine(networkStatus.get(), channelMonitor));
  useEffect(() => line.start(), [line]);
  const kind = useSyncExternalStore(line.subscribe, line.shown);
  const text =
    kind === 'offline'
      ? t('connection_offline', 'You are offline. Work continues once the connection is back.')
      : kind === 'reconnecting'
        ? t('connection_reconnecting', 'Connection lost. Reconnecting…')
        : '';
  return (
    <div className={styles.connectionSlot}>
      <div aria-live="polite" className={text ? styles.connectionLine : undefined}>
        {text}
      </div>
    </div>
  );
}
