import Apps from '@mui/icons-material/Apps';
import Article from '@mui/icons-material/Article';
import Campaign from '@mui/icons-material/Campaign';
import DesktopWindowsOutlined from '@mui/icons-material/DesktopWindowsOutlined';
import EditNote from '@mui/icons-material/EditNote';
import Email from '@mui/icons-material/Email';
import Home from '@mui/icons-material/Home';
import Image from '@mui/icons-material/Image';
import Lightbulb from '@mui/icons-material/Lightbulb';
import Login from '@mui/icons-material/Login';
import Notes from '@mui/icons-material/Notes';
import OndemandVideo from '@mui/icons-material/OndemandVideo';
import Settings from '@mui/icons-material/Settings';
import ShoppingBag from '@mui/icons-material/ShoppingBag';
import VideoLibrary from '@mui/icons-material/VideoLibrary';
import WbSunny from '@mui/icons-material/WbSunny';
import type SvgIcon from '@mui/material/SvgIcon';
import type { BarIcon } from './SideMenuFour';
import type { NavTarget } from './desktopNavigation';

type Icon = typeof SvgIcon;

/** The artwork of the tab screens, shared by the phone bar and the desktop navigation. */
export const barIcons: Record<BarIcon, Icon> = {
  home: Home,
  login: Login,
  ondemandVideo: OndemandVideo,
  videoLibrary: VideoLibrary,
  desktopWindowsOutlined: DesktopWindowsOutlined,
  settings: Settings,
};

/** One icon per tool, in tools-mode order. */
const toolIcons: readonly Icon[] = [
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

export const toolIcon = (index: number): Icon => toolIcons[index] ?? Apps;

export const navIcon = (target: NavTarget): Icon =>
  target.mode === 'tab' ? barIcons[target.icon] : toolIcon(target.index);
