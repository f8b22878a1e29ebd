/*
 * Maps navigation targets to icon components: tabs by the icon name they carry, tools by their
 * position in a fixed list.
 */
import {
  AppsIcon,
  ArticleIcon,
  CampaignIcon,
  DesktopWindowsOutlinedIcon,
  EditNoteIcon,
  EmailIcon,
  FolderIcon,
  HomeIcon,
  ImageIcon,
  LightbulbIcon,
  LoginIcon,
  NotesIcon,
  OndemandVideoIcon,
  SettingsIcon,
  ShoppingBagIcon,
  VideoLibraryIcon,
  WbSunnyIcon,
  type AppIcon,
} from '../BaseWidget/plain/icons';
import type { BarIcon } from './SideMenuFour';
import type { NavTarget } from './desktopNavigation';

/** The artwork of the tab screens, shared by the phone bar and the desktop navigation. */
export const barIcons: Record<BarIcon, AppIcon> = {
  home: HomeIcon,
  login: LoginIcon,
  ondemandVideo: OndemandVideoIcon,
  videoLibrary: VideoLibraryIcon,
  desktopWindowsOutlined: DesktopWindowsOutlinedIcon,
  settings: SettingsIcon,
  myWork: FolderIcon,
};

/** One icon per tool, in tools-mode order. */
const toolIcons: readonly AppIcon[] = [
  WbSunnyIcon,
  EmailIcon,
  CampaignIcon,
  LightbulbIcon,
  ArticleIcon,
  NotesIcon,
  ShoppingBagIcon,
  EditNoteIcon,
  ImageIcon,
];

/**
 * An index outside the list, such as 9 with nine icons, gives AppsIcon instead of undefined.
 */
export const toolIcon = (index: number): AppIcon => toolIcons[index] ?? AppsIcon;

/**
 * A tab is looked up by icon, not index, because tab 0 shows login or home depending on the
 * session.
 */
export const navIcon = (target: NavTarget): AppIcon =>
  target.mode === 'tab' ? barIcons[target.icon] : toolIcon(target.index);
