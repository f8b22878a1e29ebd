import { useCallback, useId, useState } from 'react';
import { AppsIcon } from '../BaseWidget/plain/icons';
import styles from './ToolsMenu.module.css';
import { ToolsMenuList, type ScreenEntry } from './ToolsMenuList';

export interface ToolsMenuProps {
  /** The button's translated name. */
  label: string;
  /** Translated tool titles, in tools-mode order. */
  titles: readonly string[];
  /** The tool on screen, if the shell is in tools mode. */
  selected: number | undefined;
  onPick: (index: number) => void;
  /** Shows the word beside the icon, for a bar that holds nothing else. */
  extended?: boolean;
  /** Listed above the tools where no bar item leads to the tab screens. */
  screens?: readonly ScreenEntry[];
}

const NO_SCREENS: readonly ScreenEntry[] = [];

/** The round "Tools" button of the bottom bar and the menu of tools (and screens, without bar items) it opens. */
export function ToolsMenu({
  label,
  titles,
  selected,
  onPick,
  extended = false,
  screens = NO_SCREENS,
}: ToolsMenuProps) {
  const [button, setButton] = useState<HTMLButtonElement | null>(null);
  const [open, setOpen] = useState(false);
  const menuId = useId();
  const close = useCallback(() => setOpen(false), []);
  return (
    <>
      <button
        type="button"
        className={`${styles.fab} ${extended ? styles.extended : styles.circular}`}
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        ref={setButton}
        onClick={() => setOpen(true)}
      >
        <AppsIcon />
        {extended && label}
      </button>
      {/* Part of the first screen and always mounted, so that a tap only shows it. */}
      <ToolsMenuList
        id={menuId}
        anchor={button}
        open={open}
        onClose={close}
        label={label}
        titles={titles}
        selected={selected}
        onPick={onPick}
        screens={screens}
      />
    </>
  );
}
