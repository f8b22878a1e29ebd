import { FakePreferenceBackend, preferenceBackend } from '../platform/preferences';
import { platformName } from '../platform/platformInfo';
import { StorageUtil } from '../Utility/StorageUtils';
import { desktopNavigation, navigationKind, openTarget, type NavEntry } from './desktopNavigation';
import { SideMenuFour } from './SideMenuFour';

async function openSession(stored: Record<string, string>): Promise<void> {
  preferenceBackend.set(new FakePreferenceBackend(stored));
  StorageUtil.resetForTests();
  await StorageUtil.getInstance();
}

const german = (key: string, fallback: string): string =>
  ({ login: 'Anmelden', home: 'Meine Videos', settings: 'Einstellungen', rewrite: 'Umschreiben' })[key] ??
  fallback;

const current = (entries: NavEntry[]) => entries.filter((entry) => entry.current).map((entry) => entry.id);

describe('desktop navigation', () => {
  beforeEach(async () => {
    platformName.set('linux');
    await openSession({});
  });
  afterEach(() => {
    platformName.reset();
    preferenceBackend.reset();
    StorageUtil.resetForTests();
  });

  it('lists the five tab screens and the nine tools, translated, with the gallery current at start', () => {
    const { screens, tools } = desktopNavigation(new SideMenuFour(), german);
    expect(screens.map((entry) => [entry.label, entry.target])).toEqual([
      ['Anmelden', { mode: 'tab', index: 0, icon: 'login' }],
      ['AI Video Generator', { mode: 'tab', index: 1, icon: 'ondemandVideo' }],
      ['AI Video Generator Pro', { mode: 'tab', index: 2, icon: 'videoLibrary' }],
      ['Explore', { mode: 'tab', index: 3, icon: 'desktopWindowsOutlined' }],
      ['Einstellungen', { mode: 'tab', index: 4, icon: 'settings' }],
      ['My work', { mode: 'tab', index: 5, icon: 'myWork' }],
    ]);
    expect(tools.map((entry) => entry.target)).toEqual(
      Array.from({ length: 9 }, (_, index) => ({ mode: 'tool', index })),
    );
    expect(tools[7].label).toBe('Umschreiben');
    expect(tools[8].label).toBe('Demo for Image generation');
    expect([...current(screens), ...current(tools)]).toEqual(['tab-3']);
  });

  it('marks exactly the screen on screen, moving between tabs and tools as the shell does', () => {
    const shell = new SideMenuFour();
    const marked = () => {
      const { screens, tools } = desktopNavigation(shell, german);
      return [...current(screens), ...current(tools)];
    };
    const steps: [NavEntry['target'], string][] = [
      [{ mode: 'tool', index: 4 }, 'tool-4'],
      // The same number in the other mode is a different screen.
      [{ mode: 'tab', index: 4, icon: 'settings' }, 'tab-4'],
      [{ mode: 'tool', index: 0 }, 'tool-0'],
      [{ mode: 'tab', index: 0, icon: 'login' }, 'tab-0'],
    ];
    for (const [target, id] of steps) {
      openTarget(shell, target);
      expect(marked()).toEqual([id]);
    }
    shell.centerClicked(3);
    shell.refresh();
    expect(marked()).toEqual(['tab-0']);
    // An index with no screen marks nothing.
    shell.centerClicked(12);
    expect(marked()).toEqual([]);
  });

  it('turns the first entry into the user’s videos once someone signs in, under the same id', async () => {
    const shell = new SideMenuFour();
    openTarget(shell, { mode: 'tab', index: 0, icon: 'login' });
    await openSession({ id: '17' });
    const [first] = desktopNavigation(shell, german).screens;
    expect(first).toEqual({
      id: 'tab-0',
      label: 'Meine Videos',
      target: { mode: 'tab', index: 0, icon: 'home' },
      current: true,
    });
  });

  it.each([
    [true, 'narrow', 'bottomBar'],
    [true, 'wide', 'bottomBar'],
    [false, 'narrow', 'toolsMenu'],
    [false, 'medium', 'rail'],
    [false, 'wide', 'sideMenu'],
  ] as const)('a phone %s in a %s window navigates with the %s', (mobile, width, kind) => {
    expect(navigationKind(mobile, width)).toBe(kind);
  });
});
