import { useId, useState } from 'react';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Apps from '@mui/icons-material/Apps';
import Article from '@mui/icons-material/Article';
import Campaign from '@mui/icons-material/Campaign';
import DesktopWindowsOutlined from '@mui/icons-material/DesktopWindowsOutlined';
import EditNote from '@mui/icons-material/EditNote';
import Email from '@mui/icons-material/Email';
import Image from '@mui/icons-material/Image';
import Lightbulb from '@mui/icons-material/Lightbulb';
import Notes from '@mui/icons-material/Notes';
import ShoppingBag from '@mui/icons-material/ShoppingBag';
import WbSunny from '@mui/icons-material/WbSunny';
import type SvgIcon from '@mui/material/SvgIcon';
import { appColors } from '../theme';

/** One icon per tool, in tools-mode order. */
const toolIcons: readonly (typeof SvgIcon)[] = [
  WbSunny,
  Email,
  Campaign,
  Lightbulb,
  Article,
  Notes,
  ShoppingBag,
  EditNote,
  Image,
];

/** A menu entry that leaves tools mode for the gallery. */
export interface GalleryEntry {
  label: string;
  /** The gallery is on screen. */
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
  /** Listed above the tools where no bar item leads back to the gallery. */
  gallery?: GalleryEntry;
}

/** The round "Tools" button of the bottom bar and the menu of tools it opens. */
export function ToolsMenu({ label, titles, selected, onPick, extended = false, gallery }: ToolsMenuProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  const open = anchor !== null;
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
        {gallery && [
          <MenuItem
            key="gallery"
            selected={gallery.selected}
            onClick={() => {
              setAnchor(null);
              gallery.onPick();
            }}
          >
            <ListItemIcon sx={{ color: 'primary.light' }}>
              <DesktopWindowsOutlined fontSize="small" />
            </ListItemIcon>
            <ListItemText>{gallery.label}</ListItemText>
          </MenuItem>,
          <Divider key="divider" />,
        ]}
        {titles.map((title, index) => {
          const Icon = toolIcons[index] ?? Apps;
          return (
            <MenuItem
              key={index}
              selected={index === selected}
              onClick={() => {
                setAnchor(null);
                onPick(index);
              }}
            >
              <ListItemIcon sx={{ color: 'primary.light' }}>
                <Icon fontSize="small" />
              </ListItemIcon>
              <ListItemText>{title}</ListItemText>
            </MenuItem>
          );
        })}
      </Menu>
    </>
  );
}
