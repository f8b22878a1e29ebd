import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { platformName, type PlatformName } from '../platform/platformInfo';
import { FakePreferenceBackend, preferenceBackend } from '../platform/preferences';
import { StorageUtil } from '../Utility/StorageUtils';
import { MainScreen } from './side_menu_four';

// Body screens are stand-ins that show which screen is up and let the test use `refresh`.
vi.mock('../Pages/Home', () => ({ Home: () => <p>Home body</p> }));
vi.mock('../Pages/Gallery', () => ({ GalleryPage: () => <p>Gallery body</p> }));
vi.mock('../Pages/SettingPageNew', () => ({ SettingPageNew: () => <p>Settings body</p> }));
vi.mock('../Pages/MyWork', () => ({ MyWork: () => <p>My work body</p> }));
vi.mock('../Pages/Login', async () => {
  const { useState } = await import('react');
  const { StorageUtil: store } = await import('../Utility/StorageUtils');
  const { useScreenTitle } = await import('../BaseWidget/screenTitle');
  const CardName = () => {
    const [card, setCard] = useState<string | undefined>(undefined);
    useScreenTitle(card);
    return <button onClick={() => setCard('Sign Up')}>show sign-up card</button>;
  };
  return {
    LoginScreen: ({ refresh }: { refresh: () => void }) => {
      const [typed, setTyped] = useState('');
      return (
        <>
          <p>Login body</p>
          <input aria-label="draft" value={typed} onChange={(e) => setTyped(e.target.value)} />
          <button
            onClick={() => {
              void store.putInt('id', 9);
              refresh();
            }}
          >
            sign in
          </button>
          <CardName />
        </>
      );
    },
  };
});
vi.mock('../Pages/VideoGenerationPage', () => ({
  VideoGenerationPage: ({ refresh }: { refresh: () => void }) => (
    <button onClick={refresh}>video refresh</button>
  ),
}));
vi.mock('../Pages/VideoProGenerator', () => ({ VideoProGenerator: () => <p>Pro body</p> }));
vi.mock('../Pages/SdImageGeneratorDemo', () => ({ SdImageGeneratorDemo: () => <p>Image generator body</p> }));
vi.mock('../Pages/Rewrite', () => ({ Rewrite: () => <p>Rewrite body</p> }));
vi.mock('../Pages/BlogIdea', () => ({ BlogIdea: () => <p>Blog ideas body</p> }));

/** The tools' English titles, in tools-mode order. */
const TOOLS = [
  'Morning Message',
  'Reminder Emails',
  'Ads Generation',
  'Blog Ideas',
  'Blog Detail',
  'Expand Sentence to paragraph',
  'Product Description',
  'Rewrite',
  'Demo for Image generation',
];

/** A window whose width the test sets; media queries on `min-width`/`max-width` follow it, also live. */
const windowWidth = {
  px: 400,
  listeners: new Set<() => void>(),
  set(px: number) {
    this.px = px;
    for (const listener of [...this.listeners]) listener();
  },
};

function matches(query: string, px: number): boolean {
  const min = /min-width:\s*([\d.]+)px/.exec(query);
  const max = /max-width:\s*([\d.]+)px/.exec(query);
  return (!min || px >= Number(min[1])) && (!max || px <= Number(max[1]));
}

function installWindow(px: number): void {
  windowWidth.px = px;
  windowWidth.listeners.clear();
  vi.stubGlobal('matchMedia', (query: string): MediaQueryList => {
    const list = {
      get matches() {
        return matches(query, windowWidth.px);
      },
      media: query,
      onchange: null,
      addEventListener: (_type: string, listener: () => void) => windowWidth.listeners.add(listener),
      removeEventListener: (_type: string, listener: () => void) => windowWidth.listeners.delete(listener),
      addListener: (listener: () => void) => windowWidth.listeners.add(listener),
      removeListener: (listener: () => void) => windowWidth.listeners.delete(listener),
      dispatchEvent: () => false,
    };
    return list as unknown as MediaQueryList;
  });
}

async function renderShell(platform: PlatformName, { width = 400, stored = {} } = {}) {
  platformName.set(platform);
  preferenceBackend.set(new FakePreferenceBackend(stored));
  StorageUtil.resetForTests();
  await StorageUtil.getInstance();
  installWindow(width);
  const user = userEvent.setup();
  render(<MainScreen />);
  return user;
}

const appBarTitle = () => screen.getByRole('banner');
const bar = () => screen.getByRole('navigation', { name: 'Main' });

afterEach(() => {
  vi.unstubAllGlobals();
  platformName.reset();
  preferenceBackend.reset();
  StorageUtil.resetForTests();
});

describe('the name of the screen shown', () => {
  const announced = () => screen.getByRole('status');

  it.each<[PlatformName, number]>([
    ['android', 400],
    ['windows', 500],
  ])('on %s is the window title and is announced, for tabs and tools alike', async (platform, width) => {
    const user = await renderShell(platform, { width });
    expect(document.title).toBe('Explore · Zentavo');
    expect(announced()).toHaveTextContent('Explore');
    expect(announced()).toHaveAttribute('aria-live', 'polite');
    await user.click(screen.getByRole('button', { name: 'Tools' }));
    // The open menu sits inside the bar's navigation landmark.
    expect(bar()).toContainElement(await screen.findByRole('menu'));
    await user.click(await screen.findByRole('menuitem', { name: 'Demo for Image generation' }));
    expect(document.title).toBe('Demo for Image generation · Zentavo');
    expect(announced()).toHaveTextContent('Demo for Image generation');
  });

  it("follows a body's own name for what it shows, in the app bar too, until it is left", async () => {
    const user = await renderShell('android');
    await user.click(screen.getByRole('button', { name: 'Login' }));
    expect(document.title).toBe('Login · Zentavo');
    await user.click(await screen.findByRole('button', { name: 'show sign-up card' }));
    expect(appBarTitle()).toHaveTextContent('Sign Up');
    expect(document.title).toBe('Sign Up · Zentavo');
    await user.click(screen.getByRole('button', { name: 'Settings' }));
    expect(appBarTitle()).toHaveTextContent('Settings');
    expect(document.title).toBe('Settings · Zentavo');
  });
});

describe('MainScreen on a phone', () => {
  it('starts on the gallery with item 3 highlighted and switches bodies and titles by tap', async () => {
    const user = await renderShell('android');
    expect(screen.getByText('Gallery body')).toBeInTheDocument();
    expect(appBarTitle()).toHaveTextContent('Explore');
    const items = within(bar())
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-label') !== 'Tools');
    expect(items.map((b) => b.getAttribute('aria-label'))).toEqual([
      'Login',
      'AI Video Generator',
      'AI Video Generator Pro',
      'Explore',
      'Settings',
    ]);
    expect(screen.getByRole('button', { name: 'Explore' })).toHaveAttribute('aria-current', 'page');

    await user.click(screen.getByRole('button', { name: 'Settings' }));
    expect(await screen.findByText('Settings body')).toBeInTheDocument();
    expect(appBarTitle()).toHaveTextContent('Settings');
    expect(screen.getByRole('button', { name: 'Settings' })).toHaveAttribute('aria-current', 'page');
    expect(screen.getByRole('button', { name: 'Explore' })).not.toHaveAttribute('aria-current');
  });

  it('after sign-in, refresh shows home with the highlight and icon on item 0', async () => {
    const user = await renderShell('ios');
    await user.click(screen.getByRole('button', { name: 'Login' }));
    expect(appBarTitle()).toHaveTextContent('Login');
    await user.click(await screen.findByRole('button', { name: 'sign in' }));
    expect(await screen.findByText('Home body')).toBeInTheDocument();
    expect(appBarTitle()).toHaveTextContent('home');
    expect(screen.getByRole('button', { name: 'home' })).toHaveAttribute('aria-current', 'page');
  });

  it('refresh from another tab moves the highlight to item 0', async () => {
    const user = await renderShell('android');
    await user.click(screen.getByRole('button', { name: 'AI Video Generator' }));
    await user.click(await screen.findByRole('button', { name: 'video refresh' }));
    expect(await screen.findByText('Login body')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Login' })).toHaveAttribute('aria-current', 'page');
  });

  it('keeps a body on a second tap of its item and re-creates it when coming back', async () => {
    const user = await renderShell('android');
    await user.click(screen.getByRole('button', { name: 'Login' }));
    await user.type(await screen.findByRole('textbox', { name: 'draft' }), 'abc');
    await user.click(screen.getByRole('button', { name: 'Login' }));
    expect(screen.getByRole('textbox', { name: 'draft' })).toHaveValue('abc');

    await user.click(screen.getByRole('button', { name: 'Explore' }));
    await user.click(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByRole('textbox', { name: 'draft' })).toHaveValue('');
  });

  it('opens a tool from the tools menu without moving the highlight; a tap returns to tab mode', async () => {
    const user = await renderShell('android');
    await user.click(screen.getByRole('button', { name: 'Tools' }));
    const menu = screen.getByRole('menu', { name: 'Tools' });
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(TOOLS);
    await user.click(within(menu).getByRole('menuitem', { name: 'Demo for Image generation' }));
    expect(await screen.findByText('Image generator body')).toBeInTheDocument();
    expect(appBarTitle()).toHaveTextContent('Demo for Image generation');
    expect(screen.getByRole('button', { name: 'Explore' })).toHaveAttribute('aria-current', 'page');

    await user.click(screen.getByRole('button', { name: 'Settings' }));
    expect(await screen.findByText('Settings body')).toBeInTheDocument();
    expect(appBarTitle()).toHaveTextContent('Settings');
  });

  it('shows a tool under its own title', async () => {
    const user = await renderShell('ios');
    await user.click(screen.getByRole('button', { name: 'Tools' }));
    await user.click(screen.getByRole('menuitem', { name: 'Rewrite' }));
    expect(await screen.findByText('Rewrite body')).toBeInTheDocument();
    expect(appBarTitle()).toHaveTextContent('Rewrite');
  });
});

describe('MainScreen elsewhere', () => {
  it('has no app bar at 600 px and wider', async () => {
    await renderShell('android', { width: 1280 });
    expect(screen.queryByRole('banner')).not.toBeInTheDocument();
    expect(screen.getByText('Gallery body')).toBeInTheDocument();
  });

  const SCREENS = ['Login', 'AI Video Generator', 'AI Video Generator Pro', 'Explore', 'Settings', 'My work'];
  const names = (elements: HTMLElement[]) =>
    elements.map((element) => element.textContent || element.ariaLabel);
  const currentEntries = () =>
    within(bar())
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-current') === 'page')
      .map((b) => b.textContent || b.getAttribute('aria-label'));

  it.each<[PlatformName, number]>([
    ['windows', 1280],
    ['macos', 1024],
    ['linux', 900],
    ['web', 700],
    ['windows', 600],
  ])('on %s at %i px a side navigation reaches every screen and tool', async (platform, width) => {
    const user = await renderShell(platform, { width });
    expect(screen.queryByRole('banner')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Tools' })).not.toBeInTheDocument();
    const entries = within(bar()).getAllByRole('button');
    expect(entries.map((entry) => entry.textContent || entry.getAttribute('aria-label'))).toEqual([
      ...SCREENS,
      ...TOOLS,
    ]);
    expect(within(within(bar()).getByRole('group', { name: 'Tools' })).getAllByRole('button')).toHaveLength(
      9,
    );
    expect(screen.getByText('Gallery body')).toBeInTheDocument();
    expect(currentEntries()).toEqual(['Explore']);

    await user.click(within(bar()).getByRole('button', { name: 'Settings' }));
    expect(screen.getByText('Settings body')).toBeInTheDocument();
    expect(currentEntries()).toEqual(['Settings']);

    await user.click(within(bar()).getByRole('button', { name: 'My work' }));
    expect(await screen.findByText('My work body')).toBeInTheDocument();
    expect(currentEntries()).toEqual(['My work']);

    await user.click(within(bar()).getByRole('button', { name: 'Demo for Image generation' }));
    expect(await screen.findByText('Image generator body')).toBeInTheDocument();
    expect(currentEntries()).toEqual(['Demo for Image generation']);
  });

  it('is worked by keyboard alone: one Tab stop per entry, Enter and Space open them', async () => {
    const user = await renderShell('linux', { width: 1280 });
    const entries = within(bar()).getAllByRole('button');
    // The first stop skips the menu.
    await user.tab();
    expect(screen.getByRole('link', { name: 'Skip to content' })).toHaveFocus();
    for (const entry of entries) {
      await user.tab();
      expect(entry).toHaveFocus();
    }
    // Past the last tool, focus moves into the body.
    await user.tab();
    expect(bar()).not.toContainElement(document.activeElement as HTMLElement);

    await user.tab({ shift: true });
    await user.keyboard('{Enter}');
    expect(await screen.findByText('Image generator body')).toBeInTheDocument();
    for (let i = 0; i < 10; i += 1) await user.tab({ shift: true });
    expect(entries[4]).toHaveFocus();
    await user.keyboard(' ');
    expect(screen.getByText('Settings body')).toBeInTheDocument();
    expect(entries[4]).toHaveAttribute('aria-current', 'page');
  });

  it('follows the session in its first entry and moves there on refresh', async () => {
    const user = await renderShell('windows', { width: 1280 });
    await user.click(within(bar()).getByRole('button', { name: 'AI Video Generator' }));
    await user.click(screen.getByRole('button', { name: 'video refresh' }));
    expect(screen.getByText('Login body')).toBeInTheDocument();
    expect(currentEntries()).toEqual(['Login']);
    await user.click(screen.getByRole('button', { name: 'sign in' }));
    expect(screen.getByText('Home body')).toBeInTheDocument();
    expect(currentEntries()).toEqual(['home']);
    expect(within(bar()).queryByRole('button', { name: 'Login' })).not.toBeInTheDocument();
  });

  it('in a narrow window lists every screen, then the tools, in the tools menu under an app bar', async () => {
    const user = await renderShell('macos', { width: 500 });
    expect(appBarTitle()).toHaveTextContent('Explore');
    expect(
      within(bar())
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Tools']);

    const tools = screen.getByRole('button', { name: 'Tools' });
    await user.click(tools);
    const menu = screen.getByRole('menu', { name: 'Tools' });
    expect(names(within(menu).getAllByRole('menuitem'))).toEqual([...SCREENS, ...TOOLS]);
    expect(within(menu).getByRole('menuitem', { name: 'Explore' })).toHaveAttribute('aria-current', 'page');
    await user.click(within(menu).getByRole('menuitem', { name: 'Settings' }));
    expect(screen.getByText('Settings body')).toBeInTheDocument();
    expect(appBarTitle()).toHaveTextContent('Settings');

    // Escape closes the menu and gives focus back to its button.
    await user.click(tools);
    const reopened = screen.getByRole('menu', { name: 'Tools' });
    expect(within(reopened).getByRole('menuitem', { name: 'Settings' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    expect(
      within(reopened)
        .getAllByRole('menuitem')
        .filter((item) => item.ariaCurrent === 'page'),
    ).toHaveLength(1);
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
    expect(tools).toHaveFocus();

    // Keyboard only: open, move down to a tool, pick it.
    await user.keyboard('{Enter}');
    await screen.findByRole('menu', { name: 'Tools' });
    // The menu opens on the screen being shown.
    expect(screen.getByRole('menuitem', { name: 'Settings' })).toHaveFocus();
    await user.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}{ArrowDown}{ArrowDown}');
    expect(screen.getByRole('menuitem', { name: 'Blog Ideas' })).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(await screen.findByText('Blog ideas body')).toBeInTheDocument();
    expect(appBarTitle()).toHaveTextContent('Blog Ideas');
  });

  it('keeps the body screen when the window is resized across the navigation’s width limits', async () => {
    const user = await renderShell('windows', { width: 1280 });
    await user.click(within(bar()).getByRole('button', { name: 'Login' }));
    await user.type(screen.getByRole('textbox', { name: 'draft' }), 'abc');
    for (const px of [700, 500, 1280]) {
      act(() => windowWidth.set(px));
      expect(screen.getByRole('textbox', { name: 'draft' })).toHaveValue('abc');
    }
    expect(currentEntries()).toEqual(['Login']);
  });
});

it('draws the headline text for an index with no screen', async () => {
  const { ScreensExample } = await import('./ScreensExample');
  render(
    <ScreensExample
      isTabMode={false}
      isToolMode
      currentIndex={12}
      refresh={() => {}}
      centerClicked={() => {}}
    />,
  );
  const text = screen.getByText('Zentavo');
  expect(text).toHaveStyle({ fontSize: '46px', fontWeight: 800 });
  await act(async () => {});
});
