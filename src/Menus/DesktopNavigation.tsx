import { SPLASH_LOGO as LOGO } from '../BaseWidget/plain/splashLogo';
import { HintTooltip } from '../BaseWidget/video/HintTooltip';
import {
  RAIL_WIDTH,
  SIDE_MENU_WIDTH,
  type DesktopNavigationModel,
  type NavEntry,
  type NavTarget,
} from './desktopNavigation';
import styles from './DesktopNavigation.module.css';
import { navIcon } from './navIcons';

const BRAND = 'Zentavo';

export interface DesktopNavigationProps {
  model: DesktopNavigationModel;
  /** Icons only, each named by a tooltip and its accessible name. */
  compact: boolean;
  /** The translated heading of the tools group. */
  toolsLabel: string;
  onOpen: (target: NavTarget) => void;
}

/**
 * The navigation of a wide desktop window: every tab screen and every tool, each one Tab stop, the one on
 * screen marked for assistive technology with `aria-current`.
 */
export function DesktopNavigation({ model, compact, toolsLabel, onOpen }: DesktopNavigationProps) {
  const item = (entry: NavEntry) => {
    const Icon = navIcon(entry.target);
    const button = (
      <button
        key={entry.id}
        type="button"
        className={entry.current ? `${styles.entry} ${styles.current}` : styles.entry}
        aria-current={entry.current ? 'page' : undefined}
        aria-label={compact ? entry.label : undefined}
        onClick={() => onOpen(entry.target)}
      >
        <span className={styles.icon}>
          <Icon />
        </span>
        {!compact && <span className={styles.label}>{entry.label}</span>}
      </button>
    );
    return compact ? (
      <HintTooltip key={entry.id} title={entry.label}>
        {button}
      </HintTooltip>
    ) : (
      button
    );
  };

  return (
    <nav
      aria-label="Main"
      className={compact ? `${styles.nav} ${styles.compact}` : styles.nav}
      style={{ width: compact ? RAIL_WIDTH : SIDE_MENU_WIDTH }}
    >
      <div className={styles.brand}>
        <img className={styles.logo} src={LOGO} alt="" width={36} height={36} />
        {!compact && <p className={styles.brandName}>{BRAND}</p>}
      </div>
      {model.screens.map(item)}
      <hr className={styles.divider} />
      <div role="group" aria-label={toolsLabel}>
        {!compact && (
          <p aria-hidden className={styles.groupTitle}>
            {toolsLabel}
          </p>
        )}
        {model.tools.map(item)}
      </div>
    </nav>
  );
}
