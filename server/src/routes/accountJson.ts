import type { AccountStore, UserRow } from '../db/accountStore';

/** The wire form of an account (`UserData` with its `UserPersonalInfo`); never includes secrets. */
export function userDataJson(accounts: AccountStore, user: UserRow): Record<string, unknown> {
  const info = accounts.personalInfo(user.id);
  const json: Record<string, unknown> = { id: user.id, username: user.username, email: user.email };
  if (info) {
    const personal: Record<string, unknown> = {
      id: info.id,
      created_at: info.created_at,
      updated_at: info.updated_at,
      user_id: info.user_id,
      model_default_id: info.model_default_id,
      language_default_id: info.language_default_id,
    };
    if (info.android_token !== null) personal.android_token = info.android_token;
    if (info.ios_token !== null) personal.ios_token = info.ios_token;
    if (info.web_token !== null) personal.web_token = info.web_token;
    json.user_personal_info = personal;
  }
  return json;
}
