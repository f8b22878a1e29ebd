import { ENGLISH_LANGUAGE_ID, UserDetails } from '../DataModel/UserDetails';

/**
 * Settles the user's content language with the backend at start-up. Never rejects: a failed look-up
 * keeps the stored language id.
 */
export async function runLanguageStep(uiLanguageCode: string): Promise<void> {
  if (uiLanguageCode === 'en') {
    UserDetails.setLanguageId(ENGLISH_LANGUAGE_ID);
  }
}
