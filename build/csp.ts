import type { Plugin } from 'vite';
import { readConfig, type AppConfig } from '../src/config.ts';

/** Directive name to its sources, in the order they are written. */
export type Policy = Record<string, string[]>;

/** The origin of an address ("https://api.example.com/storage/" → "https://api.example.com"), or none. */
function originOf(address: string): string | undefined {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

const unique = (sources: (string | undefined)[]): string[] => [
  ...new Set(sources.filter((s): s is string => s !== undefined)),
];

/** What each sign-in provider's browser flow loads or calls, when that provider is configured. */
const GOOGLE = { connect: ['https://accounts.google.com', 'https://www.googleapis.com'] };
const APPLE = {
  script: ['https://appleid.cdn-apple.com'],
  connect: ['https://appleid.apple.com'],
  frame: ['https://appleid.apple.com'],
};
/** Cloud Messaging's web client (macOS in a browser). */
const FIREBASE_MESSAGING = {
  connect: [
    'https://firebaseinstallations.googleapis.com',
    'https://fcmregistrations.googleapis.com',
    'https://fcm.googleapis.com',
  ],
};

/**
 * The Content-Security-Policy of the web build: the app's own files, the configured backend (REST, live
 * channels, video storage) and, when configured, the sign-in providers and Cloud Messaging; nothing else.
 * Styles allow inline text because the first screen's style sheet is written into the page; media, pictures and
 * reads allow blob: and data: for cached videos, generated pictures and captures of the screen.
 */
export function contentSecurityPolicy(config: AppConfig): Policy {
  const api = originOf(config.apiBase);
  const storage = originOf(config.storageBase);
  const google = config.googleWebClientId !== '';
  const apple = config.appleClientId !== '';
  const firebase = config.firebase.macos.apiKey !== '';
  return {
    'default-src': ["'self'"],
    'script-src': unique(["'self'", ...(apple ? APPLE.script : [])]),
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': unique(["'self'", 'data:', 'blob:', api, storage]),
    'media-src': unique(["'self'", 'data:', 'blob:', api, storage]),
    'font-src': ["'self'", 'data:'],
    'connect-src': unique([
      "'self'",
      // Local data only: reading back a picture or a cached video (capture, sharing).
      'data:',
      'blob:',
      api,
      originOf(config.socketBase),
      storage,
      ...(google ? GOOGLE.connect : []),
      ...(apple ? APPLE.connect : []),
      ...(firebase ? FIREBASE_MESSAGING.connect : []),
    ]),
    'frame-src': apple ? APPLE.frame : ["'none'"],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
}

export function policyText(policy: Policy): string {
  return Object.entries(policy)
    .map(([directive, sources]) => `${directive} ${sources.join(' ')}`)
    .join('; ');
}

/**
 * Writes the policy into the built index.html, from the same build settings the app is built with. The
 * dev server gets none: its hot reload runs inline scripts and talks to its own socket.
 */
export function cspPlugin(): Plugin {
  let policy = '';
  return {
    name: 'zentavo-csp',
    apply: 'build',
    configResolved(resolved) {
      // `resolved.env` is what the app's bundle sees as import.meta.env.
      policy = policyText(contentSecurityPolicy(readConfig(resolved.env)));
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
