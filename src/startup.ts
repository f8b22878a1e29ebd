import { DefaultFirebaseOptions } from './firebase_options';
import { firebaseServices } from './platform/firebase';
import { currentPlatform } from './platform/platformInfo';
import { StorageUtil } from './Utility/StorageUtils';

/** Diagnostic lines go to the debug log only. */
const log = (line: string): void => console.debug(line);

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Everything that must be ready before the root is mounted: Firebase and push handling where the
 * platform has them, then the preference store. Never rejects: a failure is logged and start-up goes on
 * without that service.
 */
export async function prepareStartup(): Promise<void> {
  const platform = currentPlatform();
  try {
    if (platform !== 'windows' && platform !== 'linux' && platform !== 'web') {
      await firebaseServices.get().initializeApp(DefaultFirebaseOptions.currentPlatform);
      if (platform !== 'macos') {
        // Only the phone shells handle pushes; other builds never load the service.
        const { PushNotificationService } = await import('./Utility/PushNotificationService');
        await new PushNotificationService().setupInteractedMessage();
      }
    }
  } catch (error) {
    log(errorText(error));
  }
  await StorageUtil.getInstance();
}

/**
 * Runs once the root is on screen, on the platforms with Cloud Messaging. Never rejects: a failed token
 * request abandons the rest, which cannot affect the running application.
 */
export async function afterMount(): Promise<void> {
  const platform = currentPlatform();
  if (platform !== 'android' && platform !== 'ios' && platform !== 'macos') return;
  const firebase = firebaseServices.get();
  try {
    // Only proves that messaging works; the video list registers the token itself. Never logged.
    await firebase.getToken();
    if (platform === 'android') {
      const hash = await firebase.readSigningKeyHash();
      log(`facebook hashkey :- ${hash ?? 'Unknown platform version'}`);
    }
  } catch (error) {
    log(errorText(error));
    return;
  }
  try {
    await firebase.getInitialMessage();
  } catch (error) {
    log(errorText(error));
  }
}
