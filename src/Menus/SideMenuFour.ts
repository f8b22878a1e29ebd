import { UserDetails } from '../DataModel/UserDetails';
import { isMobilePlatform } from '../platform/platformInfo';
import { TOOL_TITLES, type TitleText } from '../Pages/toolTitles';
import { StateStore } from '../state/stateStore';

// The shell's view draws the tools menu from the same titles.
export { TOOL_TITLES, type TitleText };

export type Translate = (key: string, fallback: string) => string;

export type BarIcon =
  'home' | 'login' | 'ondemandVideo' | 'videoLibrary' | 'desktopWindowsOutlined' | 'settings' | 'myWork';

export interface BarItem {
  icon: BarIcon;
  title: TitleText;
}

/** The bottom bar as the shell drives it: its highlight can be moved from code. */
export interface BottomBarHandle {
  setPage(index: number): void;
}

/** Text shown where an index matches no screen. */
export const UNKNOWN_SCREEN_TITLE = 'Zentavo';

export const INITIAL_INDEX = 3;

/** "My work": a tab-mode screen past the bar's five, opened from settings or the desktop navigation. */
export const MY_WORK_INDEX = 5;
export const MY_WORK_ITEM: BarItem = { icon: 'myWork', title: { key: 'my_work', fallback: 'My work' } };

const signedInHome: BarItem = { icon: 'home', title: { key: 'home', fallback: 'home' } };
const signedOutLogin: BarItem = { icon: 'login', title: { key: 'login', fallback: 'Login' } };

const fixedItems: readonly BarItem[] = [
  { icon: 'ondemandVideo', title: { key: 'ai_message_generator', fallback: 'AI Video Generator' } },
  { icon: 'videoLibrary', title: { key: '', fallback: 'AI Video Generator Pro' } },
  { icon: 'desktopWindowsOutlined', title: { key: 'explore', fallback: 'Explore' } },
  { icon: 'settings', title: { key: 'settings', fallback: 'Settings' } },
];

/**
 * State of the navigation shell: which body is shown (tab mode: a bottom-bar item; tools mode: a tool)
 * and the handle that moves the bar's highlight. Item 0 follows the session afresh on every read.
 */
export class SideMenuFour {
  isTabMode = true;
  isToolMode = false;
  currentIndex = INITIAL_INDEX;
  /** The bottom bar, once it is on screen. */
  private appBarKey: BottomBarHandle | null = null;

  private readonly rebuilds = new StateStore({ revision: 0 });

  /** Changes on every rebuild, including a rebuild to the same mode and index. */
  getRevision = (): number => this.rebuilds.getState().revision;

  subscribe = this.rebuilds.subscribe;

  /** Given to the bottom bar as its `ref`. */
  attachBar = (bar: BottomBarHandle | null): void => {
    this.appBarKey = bar;
  };

  /** A tap on bottom-bar item `index`. */
  onItemTapped = (index: number): void => {
    this.show(true, index);
  };

  /** Tab mode, item 0 (home or sign-in), with the highlight moved there. */
  refresh = (): void => {
    this.appBarKey?.setPage(0);
    this.show(true, 0);
  };

  /** Tools mode with tool `index`; the bar's highlight stays where it is. */
  centerClicked = (index: number): void => {
    this.show(false, index);
  };

  /** "My work"; the bar's highlight stays where it is. */
  openMyWork = (): void => {
    this.show(true, MY_WORK_INDEX);
  };

  /** The five tab screens in index order, on every platform; item 0 follows the session. */
  tabItems(): readonly BarItem[] {
    return [UserDetails.getUserData().isSignedIn ? signedInHome : signedOutLogin, ...fixedItems];
  }

  /** The bottom-bar items in index order; none outside Android and iOS, whose navigation lists `tabItems()`. */
  getItems(): readonly BarItem[] {
    return isMobilePlatform() ? this.tabItems() : [];
  }

  /** The app-bar titles of the items, translated. */
  getItemsTitle(t: Translate): string[] {
    return this.getItems().map((item) => t(item.title.key, item.title.fallback));
  }

  /** What the app bar shows: the item's title in tab mode, the tool's title in tools mode. */
  appBarTitle(t: Translate): string {
    if (this.isToolMode) {
      const tool = TOOL_TITLES[this.currentIndex];
      return tool ? t(tool.key, tool.fallback) : UNKNOWN_SCREEN_TITLE;
    }
    const tab = this.currentIndex === MY_WORK_INDEX ? MY_WORK_ITEM : this.tabItems()[this.currentIndex];
    return tab ? t(tab.title.key, tab.title.fallback) : UNKNOWN_SCREEN_TITLE;
  }

  private show(tabMode: boolean, index: number): void {
    this.isTabMode = tabMode;
    this.isToolMode = !tabMode;
    this.currentIndex = index;
    this.rebuilds.update({ revision: this.getRevision() + 1 });
  }
}
