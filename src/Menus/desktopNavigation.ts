import {
  MY_WORK_INDEX,
  MY_WORK_ITEM,
  TOOL_TITLES,
  type BarIcon,
  type SideMenuFour,
  type Translate,
} from './SideMenuFour';

/** A screen the shell can show: a tab (with its icon, which may follow the session) or a tool. */
export type NavTarget = { mode: 'tab'; index: number; icon: BarIcon } | { mode: 'tool'; index: number };

export interface NavEntry {
  /** Stable across rebuilds, also when item 0 changes between sign-in and home. */
  id: string;
  label: string;
  target: NavTarget;
  /** The body on screen is this entry's. */
  current: boolean;
}

export interface DesktopNavigationModel {
  /** The five tab screens, in tab order, then "My work". */
  screens: NavEntry[];
  /** The nine tools, in tools-mode order. */
  tools: NavEntry[];
}

/**
 * How the shell offers its screens: phones keep their bottom bar; elsewhere a side menu with titles on a
 * wide window, an icon rail on a medium one, and the tools button's menu on a narrow one.
 */
export type NavigationKind = 'bottomBar' | 'sideMenu' | 'rail' | 'toolsMenu';

/** Narrow: below 600 logical pixels (where the app bar shows); wide: 900 and more. */
export type WindowWidth = 'narrow' | 'medium' | 'wide';

export function navigationKind(mobile: boolean, width: WindowWidth): NavigationKind {
  if (mobile) return 'bottomBar';
  return ({ narrow: 'toolsMenu', medium: 'rail', wide: 'sideMenu' } as const)[width];
}

type ShellView = Pick<SideMenuFour, 'isTabMode' | 'isToolMode' | 'currentIndex' | 'tabItems'>;

/** Every screen of the shell with its translated title and whether it is the one on screen. */
export function desktopNavigation(shell: ShellView, t: Translate): DesktopNavigationModel {
  const screens = [...shell.tabItems(), MY_WORK_ITEM].map((item, index): NavEntry => ({
    id: index === MY_WORK_INDEX ? 'my-work' : `tab-${index}`,
    label: t(item.title.key, item.title.fallback),
    target: { mode: 'tab', index, icon: item.icon },
    current: shell.isTabMode && shell.currentIndex === index,
  }));
  const tools = TOOL_TITLES.map((title, index): NavEntry => ({
    id: `tool-${index}`,
    label: t(title.key, title.fallback),
    target: { mode: 'tool', index },
    current: shell.isToolMode && shell.currentIndex === index,
  }));
  return { screens, tools };
}

/** Shows the entry's screen the way the phone bar and the tools button do. */
export function openTarget(
  shell: Pick<SideMenuFour, 'onItemTapped' | 'centerClicked'>,
  target: NavTarget,
): void {
  if (target.mode === 'tab') shell.onItemTapped(target.index);
  else shell.centerClicked(target.index);
}

/** Width of the side menu with titles, and of the icon rail. */
export const SIDE_MENU_WIDTH = 264;
export const RAIL_WIDTH = 76;
