import type { SimpleData } from '../../DataModel/SimpleData';
import type { PlatformName } from '../../platform/platformInfo';

/** The backend's device codes: Android, and the Apple platforms (iOS and macOS) register their tokens. */
export function deviceCodeFor(platform: PlatformName): '1' | '2' | undefined {
  if (platform === 'android') return '1';
  // Apple platforms share one device code.
  if (platform === 'ios' || platform === 'macos') return '2';
  return undefined;
}

export interface PushTokenServices {
  platform: PlatformName;
  getPushToken(): Promise<string>;
  postUpdateToken(token: string, device: string): Promise<SimpleData | undefined>;
}

/** Sends one token to the backend; only the outcome code is logged, never the token. */
export async function AddTokens(
  services: Pick<PushTokenServices, 'postUpdateToken'>,
  token: string,
  device: string,
): Promise<void> {
  try {
    const reply = await services.postUpdateToken(token, device);
    console.debug(`push token registration: status ${reply?.status ?? 'none'}`);
  } catch {
    console.debug('push token registration failed');
  }
}

/** Registers this device's push token so the backend can say when a job finishes; failures only reach the log. */
export async function registerPushToken(services: PushTokenServices): Promise<void> {
  const device = deviceCodeFor(services.platform);
  if (device === undefined) return;
  let token: string;
  try {
    token = await services.getPushToken();
  } catch {
    console.debug('no push token on this device');
    return;
  }
  if (token === '') return;
  await AddTokens(services, token, device);
}
