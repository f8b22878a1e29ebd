import { act, render, screen } from '@testing-library/react';
import { deviceLocale, FakeDeviceLocale } from '../platform/deviceLocale';
import { AppLocalizationsDelegate, localizationsDelegate } from './AppLocalizations';
import { activeLocale, tr } from './activeTable';
import {
  LocalizationScope,
  useAppLocalizations,
  useLocale,
  useResolvedDeviceLocale,
  useT,
} from './LocalizationScope';
import type { SupportedLocale } from './supportedLocales';

const files: Record<string, string> = {
  de: '{"settings":"Einstellungen","count":5}',
  fr: '{"settings":"Paramètres"}',
  he: '{"settings":"הגדרות"}',
  pt: '{"settings":"Configurações"}',
  el: '{"settings": ',
};

function Texts() {
  const t = useT();
  const table = useAppLocalizations();
  return (
    <>
      <p data-testid="settings">{t('settings', 'Settings')}</p>
      <p data-testid="explore">{t('explore', 'Explore')}</p>
      <p data-testid="count">{t('count', 'none')}</p>
      <p data-testid="pro">{t('', 'AI Video Generator Pro')}</p>
      <p data-testid="table">{table ? table.locale : 'no table'}</p>
      <p data-testid="locale">{useLocale()}</p>
    </>
  );
}

function App() {
  const locale = useResolvedDeviceLocale();
  return (
    <LocalizationScope locale={locale}>
      <Texts />
    </LocalizationScope>
  );
}

let device: FakeDeviceLocale;
let loads: string[];

beforeEach(() => {
  loads = [];
  device = new FakeDeviceLocale('en-US');
  deviceLocale.set(device);
  localizationsDelegate.set(
    new AppLocalizationsDelegate(async (code) => {
      loads.push(code);
      const text = files[code];
      if (text === undefined) throw new Error('missing');
      return text;
    }),
  );
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  deviceLocale.reset();
  localizationsDelegate.reset();
  vi.restoreAllMocks();
});

const text = (id: string) => screen.getByTestId(id).textContent;

describe('LocalizationScope', () => {
  it('shows the table of the locale, and the English fallback for keys the table lacks', async () => {
    render(
      <LocalizationScope locale="de">
        <Texts />
      </LocalizationScope>,
    );
    expect(text('settings')).toBe('Settings');
    expect(await screen.findByText('Einstellungen')).toBeInTheDocument();
    expect(text('explore')).toBe('Explore');
    expect(text('count')).toBe('5');
    expect(text('pro')).toBe('AI Video Generator Pro');
    expect(text('locale')).toBe('de');
  });

  it.each([
    ['missing', 'ko' as SupportedLocale],
    ['malformed', 'el' as SupportedLocale],
  ])('falls back to English everywhere when the file is %s', async (_case, locale) => {
    render(
      <LocalizationScope locale={locale}>
        <Texts />
      </LocalizationScope>,
    );
    await act(async () => {});
    expect(loads).toEqual([locale]);
    expect(text('settings')).toBe('Settings');
    expect(text('table')).toBe('no table');
    expect(text('locale')).toBe(locale);
  });

  it('follows the device locale: a regional or deprecated tag loads its language file', async () => {
    device.change('pt-BR');
    render(<App />);
    expect(await screen.findByText('Configurações')).toBeInTheDocument();

    act(() => device.change('iw-IL'));
    expect(await screen.findByText('הגדרות')).toBeInTheDocument();
    expect(text('locale')).toBe('he');

    act(() => device.change('et-EE'));
    expect(text('locale')).toBe('en');
    await act(async () => {});
    expect(text('settings')).toBe('Settings');
    expect(loads).toEqual(['pt', 'he', 'en']);
  });

  it('keeps the previous table on screen until the next one has loaded', async () => {
    let releaseFrench: () => void = () => {};
    localizationsDelegate.set(
      new AppLocalizationsDelegate(async (code) => {
        if (code === 'fr') await new Promise<void>((resolve) => (releaseFrench = resolve));
        return files[code];
      }),
    );
    const { rerender } = render(
      <LocalizationScope locale="de">
        <Texts />
      </LocalizationScope>,
    );
    await screen.findByText('Einstellungen');
    rerender(
      <LocalizationScope locale="fr">
        <Texts />
      </LocalizationScope>,
    );
    await act(async () => {});
    expect(text('settings')).toBe('Einstellungen');
    await act(async () => releaseFrench());
    expect(text('settings')).toBe('Paramètres');
  });

  it('ignores a slow load of a locale that is no longer wanted', async () => {
    let releaseGerman: () => void = () => {};
    localizationsDelegate.set(
      new AppLocalizationsDelegate(async (code) => {
        if (code === 'de') await new Promise<void>((resolve) => (releaseGerman = resolve));
        return files[code];
      }),
    );
    const { rerender } = render(
      <LocalizationScope locale="de">
        <Texts />
      </LocalizationScope>,
    );
    rerender(
      <LocalizationScope locale="fr">
        <Texts />
      </LocalizationScope>,
    );
    await screen.findByText('Paramètres');
    await act(async () => releaseGerman());
    expect(text('settings')).toBe('Paramètres');
    expect(tr('settings', 'Settings')).toBe('Paramètres');
  });
});

describe('tr and activeLocale outside React', () => {
  it('read the mounted scope, and fall back once it is gone', async () => {
    device.change('fr-CA');
    expect(tr('settings', 'Settings')).toBe('Settings');
    expect(activeLocale()).toBe('fr');

    const { unmount } = render(
      <LocalizationScope locale="de">
        <Texts />
      </LocalizationScope>,
    );
    await screen.findByText('Einstellungen');
    expect(tr('settings', 'Settings')).toBe('Einstellungen');
    expect(tr('explore', 'Explore')).toBe('Explore');
    expect(activeLocale()).toBe('de');

    unmount();
    expect(tr('settings', 'Settings')).toBe('Settings');
    expect(activeLocale()).toBe('fr');
  });
});

describe('outside every scope', () => {
  it('useT gives fallbacks and useLocale the resolved device locale', () => {
    device.change('in');
    render(<Texts />);
    expect(text('settings')).toBe('Settings');
    expect(text('table')).toBe('no table');
    expect(text('locale')).toBe('id');
    act(() => device.change(undefined));
    expect(text('locale')).toBe('en');
  });
});
