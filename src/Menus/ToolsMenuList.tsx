import { memo, useCallback, useLayoutEffect, useRef, type KeyboardEvent, type MouseEvent } from 'react';
import { createPortal } from 'react-dom';
import type { AppIcon } from '../BaseWidget/plain/icons';
import { layerArea } from '../BaseWidget/plain/popupArea';
import { moveRowFocus } from '../BaseWidget/plain/rowFocus';
import { isTypedCharacter, Typeahead } from '../BaseWidget/plain/typeahead';
import { placeMenu } from './menuPlacement';
import { toolIcon } from './navIcons';
import styles from './ToolsMenuList.module.css';

/** A menu entry that leaves tools mode for one of the tab screens. */
export interface ScreenEntry {
  id: string;
  label: string;
  icon: AppIcon;
  /** This screen is on screen. */
  selected: boolean;
  onPick: () => void;
}

export interface ToolsMenuListProps {
  id: string;
  /** The button that opens the menu; focus returns there when it closes. */
  anchor: HTMLElement | null;
  open: boolean;
  onClose: () => void;
  /** The menu's accessible name. */
  label: string;
  titles: readonly string[];
  selected: number | undefined;
  onPick: (index: number) => void;
  screens: readonly ScreenEntry[];
}

/**
 * Puts the open menu next to its button, inside the layer's padding (the safe areas and a margin). Everything
 * is read before anything is written, so opening costs one layout, not two.
 */
function place(layer: HTMLElement, menu: HTMLElement, anchor: HTMLElement): void {
  const area = layerArea(layer);
  // The whole height, also when the last placement made it scroll; its width does not depend on where it is.
  const size = { width: menu.offsetWidth, height: menu.scrollHeight + menu.offsetHeight - menu.clientHeight };
  const direction = document.dir === 'rtl' ? 'rtl' : 'ltr';
  const at = placeMenu(anchor.getBoundingClientRect(), size, area, direction);
  Object.assign(menu.style, { top: `${at.top}px`, left: `${at.left}px`, maxHeight: `${at.maxHeight}px` });
  menu.dataset.side = at.side;
}

const menuItems = (menu: HTMLElement) => [...menu.querySelectorAll<HTMLElement>('[role="menuitem"]')];

interface EntriesProps {
  titles: readonly string[];
  selected: number | undefined;
  onPick: (index: number) => void;
  screens: readonly ScreenEntry[];
  close: () => void;
}

/** The entries, drawn again only when they change: opening and closing the menu leaves them be. */
const Entries = memo(function Entries({ titles, selected, onPick, screens, close }: EntriesProps) {
  const entry = (key: string, text: string, Icon: AppIcon, isCurrent: boolean, pick: () => void) => (
    <button
      key={key}
      type="button"
      role="menuitem"
      tabIndex={-1}
      className={isCurrent ? `${styles.item} ${styles.current}` : styles.item}
      aria-current={isCurrent ? 'page' : undefined}
      onClick={() => {
        close();
        pick();
      }}
    >
      <Icon className={styles.icon} />
      <span className={styles.text}>{text}</span>
    </button>
  );
  return (
    <>
      {screens.map((screen) => entry(screen.id, screen.label, screen.icon, screen.selected, screen.onPick))}
      {screens.length > 0 && <div role="separator" className={styles.separator} />}
      {titles.map((title, index) =>
        entry(`tool-${index}`, title, toolIcon(index), index === selected, () => onPick(index)),
      )}
    </>
  );
});

/**
 * The menu that the "Tools" button opens: the tab screens where no bar item leads there, then the tools.
 * Kept mounted and laid out, only shown or hidden, so that a tap has next to nothing to do. It is drawn in a
 * layer over the whole window, inside the button's navigation landmark; a tap on the layer outside the menu
 * closes it.
 */
export function ToolsMenuList({
  id,
  anchor,
  open,
  onClose,
  label,
  titles,
  selected,
  onPick,
  screens,
}: ToolsMenuListProps) {
  const layerRef = useRef<HTMLDivElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  const typed = useRef(new Typeahead());

  useLayoutEffect(() => {
    const layer = layerRef.current;
    const menu = menuRef.current;
    if (!open || !anchor || !layer || !menu) return;
    const placeHere = () => place(layer, menu, anchor);
    placeHere();
    const items = menuItems(menu);
    (items.find((item) => item.getAttribute('aria-current') === 'page') ?? items[0])?.focus();
    addEventListener('resize', placeHere);
    return () => removeEventListener('resize', placeHere);
  }, [open, anchor]);

  const close = useCallback(() => {
    anchor?.focus();
    onClose();
  }, [anchor, onClose]);

  if (!anchor) return null;

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const items = menuItems(event.currentTarget);
    if (moveRowFocus(event, items)) return;
    if (event.key === 'Escape' || event.key === 'Tab') {
      event.preventDefault();
      close();
      return;
    }
    if (!isTypedCharacter(event)) return;
    const at = items.indexOf(document.activeElement as HTMLElement);
    const found = typed.current.find(
      items.map((item) => item.textContent ?? ''),
      at,
      event.key,
      event.timeStamp,
    );
    if (found >= 0) {
      event.preventDefault();
      items[found]?.focus();
    }
  };

  const onLayerClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) close();
  };

  return createPortal(
    // The layer catches a tap outside the menu, so that it only closes the menu; keys reach the menu.
    <div
      ref={layerRef}
      className={open ? `${styles.layer} ${styles.open}` : styles.layer}
      onClick={onLayerClick}
    >
      <div
        ref={menuRef}
        id={id}
        role="menu"
        aria-label={label}
        tabIndex={-1}
        className={styles.menu}
        onKeyDown={onKeyDown}
      >
        <Entries titles={titles} selected={selected} onPick={onPick} screens={screens} close={close} />
      </div>
    </div>,
    anchor.closest('nav') ?? document.body,
  );
}
