import { FakePreferenceBackend, preferenceBackend } from '../platform/preferences';
import { platformName, type PlatformName } from '../platform/platformInfo';
import { StorageUtil } from '../Utility/StorageUtils';
import { SideMenuFour, type BottomBarHandle } from './SideMenuFour';

async function openSession(stored: Record<string, string>): Promise<void> {
  preferenceBackend.set(new FakePreferenceBackend(stored));
  StorageUtil.resetForTests();
  await StorageUtil.getInstance();
}

/** Answers a few keys as a French table would; everything else falls back. */
const french = (key: string, fallback: string): string =>
  ({ login: 'Connexion', explore: 'Explorer', rewrite: 'Réécrire' })[key] ?? fallback;
const english = (_key: string, fallback: string): string => fallback;

function barSpy(): BottomBarHandle & { pages: number[] } {
  const pages: number[] = [];
  return { pages, setPage: (index) => pages.push(index) };
}

describe('SideMenuFour', () => {
  beforeEach(() => openSession({}));
  afterEach(() => {
    platformName.reset();
    preferenceBackend.reset();
    StorageUtil.resetForTests();
  });

  it('starts on the gallery tab in tab mode', () => {
    platformName.set('android');
    const shell = new SideMenuFour();
    expect([shell.isTabMode, shell.isToolMode, shell.currentIndex]).toEqual([true, false, 3]);
    expect(shell.appBarTitle(english)).toBe('Explore');
  });

  it.each<[PlatformName, string[]]>([
    ['android', ['login', 'ondemandVideo', 'videoLibrary', 'desktopWindowsOutlined', 'settings']],
    ['ios', ['login', 'ondemandVideo', 'videoLibrary', 'desktopWindowsOutlined', 'settings']],
    ['macos', []],
    ['windows', []],
    ['linux', []],
    ['web', []],
  ])('on %s the bar items are %j', (platform, icons) => {
    platformName.set(platform);
    const shell = new SideMenuFour();
    expect(shell.getItems().map((item) => item.icon)).toEqual(icons);
    expect(shell.getItemsTitle(english)).toHaveLength(icons.length);
  });

  it('gives the five titles in order, translated where the table has them', () => {
    platformName.set('ios');
    expect(new SideMenuFour().getItemsTitle(french)).toEqual([
      'Connexion',
      'AI Video Generator',
      'AI Video Generator Pro',
      'Explorer',
      'Settings',
    ]);
  });

  it('decides item 0 from the session on every read', async () => {
    platformName.set('android');
    const shell = new SideMenuFour();
    expect(shell.getItems()[0].icon).toBe('login');
    expect(shell.getItemsTitle(english)[0]).toBe('Login');

    await openSession({ id: '42' });
    expect(shell.getItems()[0].icon).toBe('home');
    expect(shell.getItemsTitle(english)[0]).toBe('home');
  });

  it('refresh shows tab 0, moves the highlight there and rebuilds even when nothing changed', () => {
    platformName.set('android');
    const shell = new SideMenuFour();
    const bar = barSpy();
    shell.attachBar(bar);
    const rebuilds = vi.fn();
    shell.subscribe(rebuilds);

    shell.centerClicked(5);
    shell.refresh();
    expect([shell.isTabMode, shell.isToolMode, shell.currentIndex]).toEqual([true, false, 0]);
    shell.refresh();
    expect(bar.pages).toEqual([0, 0]);
    expect(rebuilds).toHaveBeenCalledTimes(3);
  });

  it('centerClicked enters tools mode without moving the highlight; a tap goes back to tab mode', () => {
    platformName.set('android');
    const shell = new SideMenuFour();
    const bar = barSpy();
    shell.attachBar(bar);

    shell.centerClicked(8);
    expect([shell.isTabMode, shell.isToolMode, shell.currentIndex]).toEqual([false, true, 8]);
    expect(shell.appBarTitle(english)).toBe('Demo for Image generation');
    expect(bar.pages).toEqual([]);

    shell.onItemTapped(4);
    expect([shell.isTabMode, shell.isToolMode, shell.currentIndex]).toEqual([true, false, 4]);
    expect(shell.appBarTitle(english)).toBe('Settings');
  });

  it.each<[string, (shell: SideMenuFour) => void, string]>([
    ['a tool', (shell) => shell.centerClicked(7), 'Réécrire'],
    ['an unknown tool', (shell) => shell.centerClicked(9), 'Zentavo'],
    ['my work', (shell) => shell.openMyWork(), 'My work'],
    ['an unknown tab', (shell) => shell.onItemTapped(6), 'Zentavo'],
  ])('titles %s in the app bar', (_case, act, title) => {
    platformName.set('android');
    const shell = new SideMenuFour();
    act(shell);
    expect(shell.appBarTitle(french)).toBe(title);
  });

  it('outside the phones has no bar items, yet titles every tab and tool in the app bar', () => {
    platformName.set('windows');
    const shell = new SideMenuFour();
    expect(shell.getItems()).toEqual([]);
    expect(shell.tabItems().map((item) => item.icon)).toEqual([
      'login',
      'ondemandVideo',
      'videoLibrary',
      'desktopWindowsOutlined',
      'settings',
    ]);
    expect(shell.appBarTitle(french)).toBe('Explorer');
    shell.onItemTapped(0);
    expect(shell.appBarTitle(french)).toBe('Connexion');
    shell.centerClicked(0);
    expect(shell.appBarTitle(english)).toBe('Morning Message');
  });

  it('stops telling a listener about rebuilds once it unsubscribes', () => {
    const shell = new SideMenuFour();
    const listener = vi.fn();
    const stop = shell.subscribe(listener);
    shell.onItemTapped(1);
    stop();
    shell.onItemTapped(2);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(shell.getRevision()).toBe(2);
  });
});
