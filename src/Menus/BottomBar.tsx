import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { PlainIconButton } from '../BaseWidget/plain/buttons';
import { bottomBarMetrics } from '../designTokens';
import styles from './BottomBar.module.css';
import { barIcons } from './navIcons';
import { INITIAL_INDEX, type BarIcon, type BottomBarHandle } from './SideMenuFour';

export interface BottomBarEntry {
  icon: BarIcon;
  /** The accessible name of the icon-only item. */
  label: string;
}

export interface BottomBarProps {
  items: readonly BottomBarEntry[];
  onTap: (index: number) => void;
  /** Drawn raised over the middle of the bar, or alone in it when there are no items. */
  centre: ReactNode;
  ref?: Ref<BottomBarHandle>;
}

const BAR_HEIGHT = { height: bottomBarMetrics.height } as const;

/** Icon-only navigation bar whose highlight slides to the active item; code can move it through `ref`. */
export function BottomBar({ items, onTap, centre, ref }: BottomBarProps) {
  const [active, setActive] = useState(INITIAL_INDEX);
  useImperativeHandle(ref, () => ({ setPage: setActive }), []);

  const slot = items.length > 0 ? 100 / items.length : 0;
  const highlighted = active >= 0 && active < items.length;

  return (
    <nav aria-label="Main" className={styles.bar}>
      {items.length === 0 ? (
        <div className={styles.alone} style={BAR_HEIGHT}>
          {centre}
        </div>
      ) : (
        <>
          <div className={styles.raised} style={{ top: -bottomBarMetrics.centreRise }}>
            {centre}
          </div>
          <div className={styles.row} style={BAR_HEIGHT}>
            {highlighted && (
              <div
                aria-hidden
                data-testid="bar-highlight"
                className={styles.highlight}
                style={{ insetInlineStart: `${active * slot}%`, width: `${slot}%` }}
              >
                <div className={styles.pill} />
              </div>
            )}
            {items.map((item, index) => {
              const Icon = barIcons[item.icon];
              const isActive = index === active;
              return (
                <div key={index} className={styles.slot}>
                  <PlainIconButton
                    aria-label={item.label}
                    aria-current={isActive ? 'page' : undefined}
                    className={isActive ? `${styles.item} ${styles.active}` : styles.item}
                    onClick={() => {
                      setActive(index);
                      onTap(index);
                    }}
                  >
                    <Icon />
                  </PlainIconButton>
                </div>
              );
            })}
          </div>
        </>
      )}
    </nav>
  );
}
