import Divider from '@mui/material/Divider';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { AppIcon } from '../BaseWidget/plain/icons';
import { appColors } from '../designTokens';
import { toolIcon } from './navIcons';
import type { ScreenEntry } from './ToolsMenu';

export interface ToolsMenuListProps {
  id: string;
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

/** The menu that the "Tools" button opens: the tab screens where no bar item leads there, then the tools. */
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
  const entry = (key: string, text: string, Icon: AppIcon, isSelected: boolean, pick: () => void) => (
    <MenuItem
      key={key}
      selected={isSelected}
      aria-current={isSelected ? 'page' : undefined}
      onClick={() => {
        onClose();
        pick();
      }}
    >
      <ListItemIcon sx={{ color: 'primary.light' }}>
        <Icon style={{ fontSize: 20 }} />
      </ListItemIcon>
      <ListItemText>{text}</ListItemText>
    </MenuItem>
  );
  return (
    <Menu
      id={id}
      anchorEl={anchor}
      keepMounted
      open={open}
      // Drawn inside the bar's navigation landmark rather than loose at the end of the page.
      container={anchor?.closest('nav')}
      onClose={onClose}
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
  );
}
