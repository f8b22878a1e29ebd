import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { restartApp } from './state/appRoot';
import { AppLocalizationsDelegate, localizationsDelegate } from './Locale/app_localizations';
import { AppRoot } from './MyApp';
import { deviceLocale, FakeDeviceLocale } from './platform/deviceLocale';

const languageStep = vi.hoisted(() => vi.fn<(code: string) => Promise<void>>());
vi.mock('./Pages/languageStep', () => ({ runLanguageStep: languageStep }));
vi.mock('./Menus/side_menu_four', () => ({ MainScreen: () => <p>navigation shell</p> }));

function startApp(locale: string) {
  deviceLocale.set(new FakeDeviceLocale(locale));
  render(<AppRoot />);
}

const splashTitle = () => screen.queryByRole('heading', { name: 'AI VIDEO GENERATOR' });

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  localizationsDelegate.set(
    new AppLocalizationsDelegate(async () => '{"ai_message_generator":"Générateur"}'),
  );
  // The language request never answers: the hand-over must not wait for it.
  languageStep.mockReset().mockReturnValue(new Promise(() => {}));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  deviceLocale.reset();
  localizationsDelegate.reset();
});

describe('MyApp', () => {
  it('shows the splash for 3 seconds, asks for the language once, then the shell', async () => {
    startApp('fr-FR');
    expect(document.title).toBe('Zentavo');
    expect(screen.getByRole('img', { name: 'Zentavo' })).toHaveAttribute(
      'src',
      expect.stringMatching(/assets\/icon\/splash_logo\.webp$/),
    );
    // The title is asked above the string table: the English fallback, in capitals.
    expect(splashTitle()).toBeInTheDocument();
    expect(screen.getByTestId('splash-typed')).toHaveTextContent(/^A$/);

    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(languageStep).toHaveBeenCalledWith('fr');

    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(screen.getByTestId('splash-typed')).toHaveTextContent('AI VIDEO GENERATOR');
    await act(() => vi.advanceTimersByTimeAsync(1400));
    expect(splashTitle()).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.getByText('navigation shell')).toBeInTheDocument();
    expect(splashTitle()).not.toBeInTheDocument();
    expect(languageStep).toHaveBeenCalledTimes(1);
  });

  it('starts again from the splash after restartApp', async () => {
    startApp('en-GB');
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByText('navigation shell')).toBeInTheDocument();

    act(() => restartApp());
    expect(splashTitle()).toBeInTheDocument();
    expect(screen.queryByText('navigation shell')).not.toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByText('navigation shell')).toBeInTheDocument();
    expect(languageStep.mock.calls).toEqual([['en'], ['en']]);
  });

  it.each([
    ['he-IL', 'he', 'rtl'],
    ['iw', 'he', 'rtl'],
    ['fa-IR', 'fa', 'rtl'],
    ['ar', 'ar', 'rtl'],
    ['pt-BR', 'pt', 'ltr'],
    ['et-EE', 'en', 'ltr'],
  ])('a device set to %s runs in %s, %s', async (device, lang, dir) => {
    startApp(device);
    expect(document.documentElement).toHaveAttribute('lang', lang);
    expect(document.documentElement).toHaveAttribute('dir', dir);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(languageStep).toHaveBeenCalledWith(lang);
  });

  it('logs a tap on the title and stays on the splash', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    startApp('en');
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime.bind(vi) });
    await user.click(splashTitle()!);
    expect(debug).toHaveBeenCalledWith('Tap Event');
    expect(splashTitle()).toBeInTheDocument();
  });
});
