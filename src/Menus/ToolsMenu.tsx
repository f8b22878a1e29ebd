import { useId, useState } from 'react';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Apps from '@mui/icons-material/Apps';
import type SvgIcon from '@mui/material/SvgIcon';
import { appColors } from '../theme';
import { toolIcon } from './navIcons';

/** A menu entry that leaves tools mode for one of the tab screens. */
export interface ScreenEntry {
  id: string;
  label: string;
  icon: typeof SvgIcon;
  /** This screen is on screen. */
  selected: boolean;
  onPick: () => void;
}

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

/** The round "Tools" button of the bottom bar and the menu of tools (and screens, without bar items) it opens. */
export function ToolsMenu({
  label,
  titles,
  selected,
  onPick,
  extended = false,
  screens = [],
}: ToolsMenuProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  const open = anchor !== null;
  const entry = (key: string, text: string, Icon: typeof SvgIcon, isSelected: boolean, pick: () => void) => (
    <MenuItem
      key={key}
      selected={isSelected}
      aria-current={isSelected ? 'page' : undefined}
      onClick={() => {
        setAnchor(null);
        pick();
      }}
    >
      <ListItemIcon sx={{ color: 'primary.light' }}>
        <Icon fontSize="small" />
      </ListItemIcon>
      <ListItemText>{text}</ListItemText>
    </MenuItem>
  );
  return (
    <>
      <Fab
        color="primary"
        variant={extended ? 'extended' : 'circular'}
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{
          ...(extended
            ? { height: 44, px: 2.5, gap: 1, textTransform: 'none', fontWeight: 600 }
            : { width: 52, height: 52 }),
          border: `4px solid ${appColors.canvas}`,
          boxShadow: '0 6px 18px rgba(104, 91, 255, 0.45)',
        }}
      >
        <Apps />
        {extended && label}
      </Fab>
      <Menu
        id={menuId}
        anchorEl={anchor}
        open={open}
        // Drawn inside the bar's navigation landmark rather than loose at the end of the page.
        container={anchor?.closest('nav')}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
        transformOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        slotProps={{
          list: { 'aria-label': label, dense: false },
          paper: { sx: { mt: -1.5, minWidth: 260, borderRadius: 3, bgcolor: appColors.canvas } },
        }}
      >
        {screens.map((screen) => entry(screen.id, screen.label, screen.icon, screen.selected, screen.onPick))}
        {screens.length > 0 && <Divider />}
        {titles.map((title, index) =>
          entry(`tool-${index}`, title, toolIcon(index), index === selected, () => onPick(index)),
        )}
      </Menu>
    </>
  );
}
