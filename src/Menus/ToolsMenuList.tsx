import Divider from '@mui/material/Divider';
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
import type { GalleryEntry } from './ToolsMenu';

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
  gallery: GalleryEntry | undefined;
}

/** The menu of tools that the "Tools" button opens. */
export function ToolsMenuList({
  id,
  anchor,
  open,
  onClose,
  label,
  titles,
  selected,
  onPick,
  gallery,
}: ToolsMenuListProps) {
  return (
    <Menu
      id={id}
      anchorEl={anchor}
      keepMounted
      open={open}
      onClose={onClose}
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
            onClose();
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
              onClose();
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
  );
}
