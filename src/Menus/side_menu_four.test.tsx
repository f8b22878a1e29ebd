import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { platformName, type PlatformName } from '../platform/platformInfo';
import { FakePreferenceBackend, preferenceBackend } from '../platform/preferences';
import { createAppTheme } from '../theme';
import { StorageUtil } from '../Utility/StorageUtils';
import { MainScreen } from './side_menu_four';

// Body screens are stand-ins that show which screen is up and let the test use `refresh`.
vi.mock('../Pages/Home', () => ({ Home: () => <p>Home body</p> }));
vi.mock('../Pages/Gallery', () => ({ GalleryPage: () => <p>Gallery body</p> }));
vi.mock('../Pages/SettingPageNew', () => ({ SettingPageNew: () => <p>Settings body</p> }));
vi.mock('../Pages/Login', async () => {
  const { useState } = await import('react');
  const { StorageUtil: store } = await import('../Utility/StorageUtils');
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

function setWidth(narrow: boolean): void {
  vi.stubGlobal(
    'matchMedia',
    (query: string): MediaQueryList =>
      ({
        matches: narrow && query.includes('max-width'),
        media: query,
        onchange: null,
        addEventListener: () => {},
        removeEventListener: () => {},
        addListener: () => {},
        removeListener: () => {},
        dispatchEvent: () => false,
      }) as MediaQueryList,
  );
}

async function renderShell(platform: PlatformName, { narrow = true, stored = {} } = {}) {
  platformName.set(platform);
  preferenceBackend.set(new FakePreferenceBackend(stored));
  StorageUtil.resetForTests();
  await StorageUtil.getInstance();
  setWidth(narrow);
  const user = userEvent.setup();
  render(
    <ThemeProvider theme={createAppTheme()}>
      <MainScreen />
    </ThemeProvider>,
  );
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
    ).toEqual([
      'Morning Message',
      'Reminder Emails',
      'Ads Generation',
      'Blog Ideas',
      'Blog Detail',
      'Expand Sentence to paragraph',
      'Product Description',
      'Rewrite',
      'Demo for Image generation',
    ]);
    await user.click(within(menu).getByRole('menuitem', { name: 'Demo for Image generation' }));
    expect(await screen.findByText('Image generator body')).toBeInTheDocument();
    expect(appBarTitle()).toHaveTextContent('Demo for Image generation');
    expect(screen.getByRole('button', { name: 'Explore' })).toHaveAttribute('aria-current', 'page');

    await user.click(screen.getByRole('button', { name: 'Settings' }));
    expect(await screen.findByText('Settings body')).toBeInTheDocument();
    expect(appBarTitle()).toHaveTextContent('Settings');
  });

  it('shows a placeholder tool under its own title', async () => {
    const user = await renderShell('ios');
    await user.click(screen.getByRole('button', { name: 'Tools' }));
    await user.click(screen.getByRole('menuitem', { name: 'Rewrite' }));
    expect(await screen.findByText('Rewrite — coming soon')).toBeInTheDocument();
  });
});

describe('MainScreen elsewhere', () => {
  it('has no app bar at 600 px and wider', async () => {
    await renderShell('android', { narrow: false });
    expect(screen.queryByRole('banner')).not.toBeInTheDocument();
    expect(screen.getByText('Gallery body')).toBeInTheDocument();
  });

  it.each<PlatformName>(['windows', 'macos', 'linux'])(
    'on %s the bar holds only the tools button',
    async (p) => {
      const user = await renderShell(p, { narrow: false });
      expect(
        within(bar())
          .getAllByRole('button')
          .map((b) => b.getAttribute('aria-label')),
      ).toEqual(['Tools']);
      expect(screen.getByText('Gallery body')).toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: 'Tools' }));
      await user.click(screen.getByRole('menuitem', { name: 'Blog Ideas' }));
      expect(await screen.findByText('Blog Ideas — coming soon')).toBeInTheDocument();

      // With no bar items, the menu itself leads back to the gallery.
      await user.click(screen.getByRole('button', { name: 'Tools' }));
      const entries = within(screen.getByRole('menu', { name: 'Tools' })).getAllByRole('menuitem');
      expect(entries.map((entry) => entry.textContent).slice(0, 2)).toEqual(['Explore', 'Morning Message']);
      expect(entries).toHaveLength(10);
      await user.click(entries[0]);
      expect(screen.getByText('Gallery body')).toBeInTheDocument();
    },
  );

  it('titles a narrow desktop window with the app name in tab mode', async () => {
    await renderShell('windows');
    expect(appBarTitle()).toHaveTextContent('Zentavo');
  });
});

it('draws the headline text for an index with no screen', async () => {
  const { ScreensExample } = await import('./ScreensExample');
  render(
    <ThemeProvider theme={createAppTheme()}>
      <ScreensExample
        isTabMode={false}
        isToolMode
        currentIndex={12}
        refresh={() => {}}
        centerClicked={() => {}}
      />
    </ThemeProvider>,
  );
  const text = screen.getByText('Zentavo');
  expect(text).toHaveStyle({ fontSize: '46px', fontWeight: 800 });
  await act(async () => {});
});
