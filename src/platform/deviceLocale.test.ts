import { BrowserDeviceLocale, FakeDeviceLocale } from './deviceLocale';

describe('BrowserDeviceLocale', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reports the browser language and each languagechange until unsubscribed', () => {
    const language = vi.spyOn(navigator, 'language', 'get').mockReturnValue('pt-BR');
    const locale = new BrowserDeviceLocale();
    expect(locale.current()).toBe('pt-BR');
    language.mockReturnValue('');
    expect(locale.current()).toBeUndefined();

    const listener = vi.fn();
    const stop = locale.subscribe(listener);
    window.dispatchEvent(new Event('languagechange'));
    stop();
    window.dispatchEvent(new Event('languagechange'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('FakeDeviceLocale', () => {
  it('notifies subscribers of a change until they stop listening', () => {
    const locale = new FakeDeviceLocale('en-US');
    const seen: (string | undefined)[] = [];
    const stop = locale.subscribe(() => seen.push(locale.current()));
    locale.change('fr-FR');
    stop();
    locale.change('de-DE');
    expect(seen).toEqual(['fr-FR']);
    expect(locale.current()).toBe('de-DE');
  });
});
