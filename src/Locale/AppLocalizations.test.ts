import { fetchStringFile, type StringFileLoader } from '../platform/stringFiles';
import { AppLocalizations, AppLocalizationsDelegate } from './AppLocalizations';

function filesLoader(files: Record<string, string>): StringFileLoader & { calls: string[] } {
  const calls: string[] = [];
  const loader = async (code: string) => {
    calls.push(code);
    const text = files[code];
    if (text === undefined) throw new Error(`no file lang/${code}.json`);
    return text;
  };
  return Object.assign(loader, { calls });
}

describe('AppLocalizations', () => {
  it('holds string values as they are and other values as their JSON text', async () => {
    const table = new AppLocalizations(
      'de',
      filesLoader({ de: '{"yes":"Ja","count":5,"flag":true,"nothing":null,"list":[1,"a"],"obj":{"a":1}}' }),
    );
    expect(await table.load()).toBe(true);
    expect(table.translate('yes')).toBe('Ja');
    expect(table.translate('count')).toBe('5');
    expect(table.translate('flag')).toBe('true');
    expect(table.translate('nothing')).toBe('null');
    expect(table.translate('list')).toBe('[1,"a"]');
    expect(table.translate('obj')).toBe('{"a":1}');
  });

  it('matches keys exactly and never answers with inherited object members', async () => {
    const table = new AppLocalizations('de', filesLoader({ de: '{"Login":"ANMELDEN"}' }));
    await table.load();
    expect(table.translate('Login')).toBe('ANMELDEN');
    expect(table.translate('login')).toBeUndefined();
    expect(table.translate('constructor')).toBeUndefined();
    expect(table.translate('__proto__')).toBeUndefined();
    expect(table.translate('')).toBeUndefined();
  });

  it.each([
    ['missing', {}],
    ['malformed', { de: '{"yes": "Ja",' }],
    ['an array', { de: '["Ja"]' }],
    ['a bare string', { de: '"Ja"' }],
    ['null', { de: 'null' }],
  ])('reports failure and stays empty when the file is %s', async (_case, files) => {
    const table = new AppLocalizations('de', filesLoader(files));
    expect(await table.load()).toBe(false);
    expect(table.translate('yes')).toBeUndefined();
  });
});

describe('AppLocalizationsDelegate', () => {
  it('supports exactly the shipped languages, by canonical language code', () => {
    const delegate = new AppLocalizationsDelegate(filesLoader({}));
    expect(delegate.isSupported('pt-BR')).toBe(true);
    expect(delegate.isSupported('iw')).toBe(true);
    expect(delegate.isSupported('in-ID')).toBe(true);
    expect(delegate.isSupported('et')).toBe(false);
    expect(delegate.isSupported('nb')).toBe(false);
    expect(delegate.isSupported('')).toBe(false);
    expect(delegate.shouldReload()).toBe(false);
  });

  it('loads each table once and hands the same table to every caller', async () => {
    const loader = filesLoader({ fr: '{"yes":"Oui"}' });
    const delegate = new AppLocalizationsDelegate(loader);
    const [first, second] = await Promise.all([delegate.load('fr'), delegate.load('fr')]);
    const third = await delegate.load('fr');
    expect(first?.translate('yes')).toBe('Oui');
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(loader.calls).toEqual(['fr']);
  });

  it('gives no table for a missing file and tries again on the next request', async () => {
    const files: Record<string, string> = {};
    const loader = filesLoader(files);
    const delegate = new AppLocalizationsDelegate(loader);
    expect(await delegate.load('he')).toBeNull();
    files.he = '{"yes":"כן"}';
    expect((await delegate.load('he'))?.translate('yes')).toBe('כן');
    expect(loader.calls).toEqual(['he', 'he']);
  });
});

describe('fetchStringFile', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reads lang/<code>.json from the app assets and rejects on an HTTP error', async () => {
    const fetchMock = vi.fn(async (url: string) =>
      url.endsWith('/pt.json') ? new Response('{"yes":"Sim"}') : new Response('not found', { status: 404 }),
    );
    vi.stubGlobal('fetch', fetchMock);
    await expect(fetchStringFile('pt')).resolves.toBe('{"yes":"Sim"}');
    expect(fetchMock).toHaveBeenCalledWith(`${import.meta.env.BASE_URL}lang/pt.json`);
    await expect(fetchStringFile('xx')).rejects.toThrow('404');
  });

  it('makes a table from a fetched file, and none when the server answers with a page instead', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) =>
        url.endsWith('/fr.json')
          ? new Response('{"yes":"Oui"}')
          : new Response('<!doctype html><html></html>'),
      ),
    );
    const delegate = new AppLocalizationsDelegate();
    expect((await delegate.load('fr'))?.translate('yes')).toBe('Oui');
    expect(await delegate.load('de')).toBeNull();
  });
});
