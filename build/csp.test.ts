/*
 * Checks the web build's Content-Security-Policy by passing build settings through `readConfig`
 * and `contentSecurityPolicy`, the route the Vite plugin takes too. The cases cover a build with
 * no settings, one with separate backend hosts, and that one with a sign-in or messaging provider
 * added. The remaining cases look for overly wide sources and check the text format.
 */
import { describe, expect, it } from 'vitest';
import { readConfig } from '../src/config.ts';
import { contentSecurityPolicy, policyText } from './csp.ts';

const policyFor = (env: Record<string, string | undefined>) => contentSecurityPolicy(readConfig(env));

/**
 * Three different hosts, two of them with a trailing slash or path, so a wrong host or a leftover
 * path shows up in the lists.
 */
const REMOTE = {
  VITE_API_BASE: 'https://api.zentavo.example/',
  VITE_SOCKET_BASE: 'wss://live.zentavo.example',
  VITE_STORAGE_BASE: 'https://cdn.zentavo.example/videos/',
};

describe('contentSecurityPolicy', () => {
  it('allows the local backend of a default build and nothing else', () => {
    const policy = policyFor({});
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['script-src']).toEqual(["'self'"]);
    // `toEqual` compares length and order as well, so an added source fails here.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'http://127.0.0.1:8787',
      'ws://127.0.0.1:8787',
    ]);
    expect(policy['frame-src']).toEqual(["'none'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
  });

  it('names each configured backend origin (not its path) where the app uses it', () => {
    const policy = policyFor(REMOTE);
    expect(policy['connect-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.zentavo.example',
      'wss://live.zentavo.example',
      'https://cdn.zentavo.example',
    ]);
    // Videos stream from the API and come from storage; cached ones play from blob: addresses.
    expect(policy['media-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.zentavo.example',
      'https://cdn.zentavo.example',
    ]);
    expect(policy['img-src']).toContain('https://cdn.zentavo.example');
  });

  it.each([
    {
      provider: 'Google',
      env: { VITE_GOOGLE_WEB_CLIENT_ID: 'web-id' },
      expected: { 'connect-src': ['https://accounts.google.com', 'https://www.googleapis.com'] },
    },
    {
      provider: 'Apple',
      env: { VITE_APPLE_CLIENT_ID: 'com.zentavo.service' },
      expected: {
        'script-src': ['https://appleid.cdn-apple.com'],
        'frame-src': ['https://appleid.apple.com'],
        'connect-src': ['https://appleid.apple.com'],
      },
    },
    {
      provider: 'Cloud Messaging (macOS)',
      env: { VITE_FIREBASE_MACOS_API_KEY: 'key' },
      expected: { 'connect-src': ['https://fcmregistrations.googleapis.com', 'https://fcm.googleapis.com'] },
    },
  ])('opens what $provider needs only when it is configured', ({ env, expected }) => {
    const configured = policyFor({ ...REMOTE, ...env });
    const unconfigured = policyFor(REMOTE);
    for (const [directive, sources] of Object.entries(expected)) {
      // A row may name just some of a provider's sources. The loop below then requires them to be
      // absent without the provider's setting, so a source allowed in both builds fails.
      expect(configured[directive]).toEqual(expect.arrayContaining(sources));
      for (const source of sources) expect(unconfigured[directive]).not.toContain(source);
    }
  });

  it.each([{}, REMOTE, { ...REMOTE, VITE_GOOGLE_WEB_CLIENT_ID: 'w', VITE_APPLE_CLIENT_ID: 'a' }])(
    'never allows a wildcard, eval or inline scripts (%#)',
    (env) => {
      const text = policyText(policyFor(env));
      expect(text).not.toMatch(/(^|\s)(\*|https?:|wss?:)(;|\s|$)/);
      expect(text).not.toMatch(/\*\./);
      expect(text).not.toContain("'unsafe-eval'");
      // Looked up in `script-src` alone, because `style-src` does contain `'unsafe-inline'`.
      expect(policyFor(env)['script-src']).not.toContain("'unsafe-inline'");
    },
  );

  it('writes directives separated by semicolons', () => {
    expect(policyText({ 'default-src': ["'self'"], 'img-src': ["'self'", 'data:'] })).toBe(
      "default-src 'self'; img-src 'self' data:",
    );
  });
});
