import { ENGLISH_LANGUAGE_ID, UserDetails } from '../DataModel/UserDetails';
import { apiServices } from '../Services/ApiService';
import { noResultOnFailure } from '../Services/noResultOnFailure';
import { RetriveJsonFromFile } from './RetriveJsonFromFile';

/**
 * Settles the user's content language with the backend at start-up. Never rejects: a failed look-up
 * keeps the stored language id, a failed settings update changes nothing locally.
 */
export async function runLanguageStep(uiLanguageCode: string): Promise<void> {
  if (uiLanguageCode === 'en') {
    UserDetails.setLanguageId(ENGLISH_LANGUAGE_ID);
    return;
  }
  const api = apiServices.get();
  const translationCode = RetriveJsonFromFile.checkKeyAndRetrieveValueFromMap(uiLanguageCode);
  const reply = await noResultOnFailure(api.getLanguageId(translationCode));
  if (reply?.status !== 1) return;
  const languageId = reply.language.id;
  UserDetails.setLanguageId(languageId);
  const session = UserDetails.getUserData();
  if (session.isSignedIn) {
    await noResultOnFailure(api.postUpdateSettings(String(session.default_model_id), String(languageId)));
  }
}
