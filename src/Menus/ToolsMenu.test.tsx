import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HomeIcon, SettingsIcon } from '../BaseWidget/plain/icons';
import { ToolsMenu } from './ToolsMenu';
import type { ScreenEntry } from './ToolsMenuList';

const TOOLS = ['Morning Message', 'Reminder Emails', 'Blog Ideas', 'Blog Detail', 'Rewrite'];

function renderMenu({ selected, screens }: { selected?: number; screens?: readonly ScreenEntry[] } = {}) {
  const onPick = vi.fn();
  const user = userEvent.setup();
  render(
    <nav aria-label="Main">
      <ToolsMenu label="Tools" titles={TOOLS} selected={selected} onPick={onPick} screens={screens} />
    </nav>,
  );
  const button = screen.getByRole('button', { name: 'Tools' });
  const open = async () => {
    await user.click(button);
    return screen.getByRole('menu', { name: 'Tools' });
  };
  return { user, onPick, button, open };
}

const screenEntries = (current: string) => {
  const picks = { Home: vi.fn(), Settings: vi.fn() };
  const entries: ScreenEntry[] = [
    { id: 'home', label: 'Home', icon: HomeIcon, selected: current === 'Home', onPick: picks.Home },
    {
      id: 'settings',
      label: 'Settings',
      icon: SettingsIcon,
      selected: current === 'Settings',
      onPick: picks.Settings,
    },
  ];
  return { entries, picks };
};

const focusedText = () => document.activeElement?.textContent;

describe('the tools menu', () => {
  it.each([
    {
      name: 'tools only, one on screen',
      screens: undefined,
      selected: 2,
      current: 'Blog Ideas',
      separators: 0,
    },
    {
      name: 'screens first',
      screens: screenEntries('Settings').entries,
      selected: undefined,
      current: 'Settings',
      separators: 1,
    },
  ])('lists $name, each entry an icon and its text, the one on screen marked', async (c) => {
    const { button, open } = renderMenu({ selected: c.selected, screens: c.screens });
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    expect(button).toHaveAttribute('aria-expanded', 'false');

    const menu = await open();
    expect(button).toHaveAttribute('aria-expanded', 'true');
    expect(button).toHaveAttribute('aria-controls', menu.id);
    expect(screen.getByRole('navigation')).toContainElement(menu);
    const items = within(menu).getAllByRole('menuitem');
    const screenNames = (c.screens ?? []).map((entry) => entry.label);
    expect(items.map((item) => item.textContent)).toEqual([...screenNames, ...TOOLS]);
    for (const item of items) expect(item.querySelector('svg[aria-hidden="true"]')).not.toBeNull();
    expect(
      items.filter((item) => item.getAttribute('aria-current') === 'page').map((i) => i.textContent),
    ).toEqual([c.current]);
    const separators = within(menu).queryAllByRole('separator');
    expect(separators).toHaveLength(c.separators);
    if (c.separators) expect(separators[0].previousElementSibling).toBe(items[screenNames.length - 1]);
    expect(focusedText()).toBe(c.current);
  });

  it('opens on its first entry when nothing listed is on screen, and is worked by the arrow keys', async () => {
    const { user, button } = renderMenu({ screens: screenEntries('none').entries });
    button.focus();
    await user.keyboard('{Enter}');
    expect(focusedText()).toBe('Home');
    const steps: [string, string][] = [
      ['{ArrowUp}', 'Rewrite'],
      ['{ArrowDown}', 'Home'],
      ['{ArrowDown}', 'Settings'],
      // The separator is passed over.
      ['{ArrowDown}', 'Morning Message'],
      ['{End}', 'Rewrite'],
      ['{ArrowDown}', 'Home'],
      ['{Home}', 'Home'],
      ['{ArrowUp}', 'Rewrite'],
      ['{ArrowUp}', 'Blog Detail'],
    ];
    for (const [key, expected] of steps) {
      await user.keyboard(key);
      expect({ key, focused: focusedText() }).toEqual({ key, focused: expected });
    }
  });

  it('moves to the entry that starts with the letters typed', async () => {
    const { user, open } = renderMenu();
    await open();
    await user.keyboard('r');
    expect(focusedText()).toBe('Reminder Emails');
    await user.keyboard('ew');
    expect(focusedText()).toBe('Rewrite');
    await new Promise((resolve) => setTimeout(resolve, 600));
    // A letter again steps on through the entries that start with it, round to the first.
    for (const expected of ['Blog Ideas', 'Blog Detail', 'Blog Ideas']) {
      await user.keyboard('b');
      expect(focusedText()).toBe(expected);
    }
    await user.keyboard('z');
    expect(focusedText()).toBe('Blog Ideas');
  });

  it.each<[string, (user: ReturnType<typeof userEvent.setup>, menu: HTMLElement) => Promise<void>]>([
    ['Escape', (user) => user.keyboard('{Escape}')],
    ['Tab', (user) => user.tab()],
    ['Shift+Tab', (user) => user.tab({ shift: true })],
    ['a tap outside the menu', (user, menu) => user.click(menu.parentElement!)],
  ])('closes on %s without picking, the focus back on its button', async (_way, close) => {
    const { user, button, onPick, open } = renderMenu({ selected: 1 });
    const menu = await open();
    await close(user, menu);
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    expect(button).toHaveFocus();
    expect(button).toHaveAttribute('aria-expanded', 'false');
    expect(onPick).not.toHaveBeenCalled();
    expect(await open()).toBeVisible();
  });

  it.each<[string, (user: ReturnType<typeof userEvent.setup>, item: HTMLElement) => Promise<void>]>([
    ['a tap', (user, item) => user.click(item)],
    [
      'Enter',
      async (user, item) => {
        item.focus();
        await user.keyboard('{Enter}');
      },
    ],
    [
      'Space',
      async (user, item) => {
        item.focus();
        await user.keyboard(' ');
      },
    ],
  ])('picks an entry on %s: the menu closes, then the pick runs once', async (_way, press) => {
    const { entries, picks } = screenEntries('Home');
    const { user, button, onPick, open } = renderMenu({ screens: entries });
    let focusAtPick: Element | null = null;
    onPick.mockImplementation(() => (focusAtPick = document.activeElement));
    await press(user, within(await open()).getByRole('menuitem', { name: 'Blog Detail' }));
    expect(onPick.mock.calls).toEqual([[3]]);
    // The focus is back on the button before the pick, so a screen that is opened may take it.
    expect(focusAtPick).toBe(button);
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();

    await press(user, within(await open()).getByRole('menuitem', { name: 'Settings' }));
    expect(picks.Settings).toHaveBeenCalledTimes(1);
    expect(picks.Home).not.toHaveBeenCalled();
    expect(onPick).toHaveBeenCalledTimes(1);
  });
});
