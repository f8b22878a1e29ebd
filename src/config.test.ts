import { readConfig } from './config';

describe('readConfig', () => {
  it('points at the local backend by default', () => {
    const c = readConfig({});
    expect(c.apiBase).toBe('http://127.0.0.1:8787');
    expect(c.socketBase).toBe('ws://127.0.0.1:8787');
    expect(c.storageBase).toBe('http://127.0.0.1:8787/storage/');
    expect(c.socialLoginPassword).toHaveLength(9);
    expect(c.placeholderMailSuffix.startsWith('@')).toBe(true);
    expect(c.forcePlatform).toBe('');
  });

  it('derives the socket origin from an https API origin and drops trailing slashes', () => {
    const c = readConfig({ VITE_API_BASE: 'https://api.example.com/' });
    expect(c.apiBase).toBe('https://api.example.com');
    expect(c.socketBase).toBe('wss://api.example.com');
  });

  it('takes explicit addresses as given and ignores an unknown forced platform', () => {
    const c = readConfig({
      VITE_API_BASE: 'https://a.example',
      VITE_SOCKET_BASE: 'wss://s.example/',
      VITE_STORAGE_BASE: 'https://cdn.example/videos/',
      VITE_FORCE_PLATFORM: 'Amiga',
    });
    expect(c.socketBase).toBe('wss://s.example');
    expect(c.storageBase).toBe('https://cdn.example/videos/');
    expect(c.forcePlatform).toBe('');
    expect(readConfig({ VITE_FORCE_PLATFORM: 'IOS' }).forcePlatform).toBe('ios');
  });

  it('reads the shortest password as a whole number, 6 when unset or not a number', () => {
    expect(readConfig({}).minPasswordLength).toBe(6);
    expect(readConfig({ VITE_MIN_PASSWORD_LENGTH: '8' }).minPasswordLength).toBe(8);
    expect(readConfig({ VITE_MIN_PASSWORD_LENGTH: 'eight' }).minPasswordLength).toBe(6);
  });
});
