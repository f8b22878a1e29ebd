import { config } from '../config';
import { StorageUtil } from '../Utility/StorageUtils';
import type { UserData } from './UserData';

export const ENGLISH_LANGUAGE_ID = 49;
const DEFAULT_MODEL_ID = 1;

/** Stored when sign-in gives no account record at all. */
export const placeholderEmail = (): string => `no-email${config.placeholderMailSuffix}`;

/** A snapshot of the signed-in session; later store writes do not change it. */
export class UserDetails {
  constructor(
    readonly username: string,
    readonly email: string,
    readonly id: number,
    readonly default_model_id: number,
    readonly default_language_id: number,
  ) {}

  get isSignedIn(): boolean {
    return this.id !== 0;
  }

  static getUserData(): UserDetails {
    return new UserDetails(
      StorageUtil.getString('username'),
      StorageUtil.getString('email'),
      StorageUtil.getInt('id'),
      StorageUtil.getInt('engine_id'),
      StorageUtil.getInt('lang_id'),
    );
  }

  /** Stores the account received at registration or sign-in; this snapshot itself is not changed. */
  addUserData(record: UserData | undefined | null): void {
    const info = record?.user_personal_info;
    void StorageUtil.putString('username', record ? record.username : 'null');
    void StorageUtil.putString('email', record ? record.email : placeholderEmail());
    void StorageUtil.putInt('id', record ? record.id : 0);
    void StorageUtil.putInt('lang_id', info?.language_default_id ?? ENGLISH_LANGUAGE_ID);
    void StorageUtil.putInt('engine_id', info?.model_default_id ?? DEFAULT_MODEL_ID);
  }

  static removeData(): void {
    for (const key of ['username', 'email', 'id', 'lang_id', 'engine_id']) StorageUtil.removeValues(key);
  }

  static setLanguageId(id: number | undefined | null): void {
    void StorageUtil.putInt('lang_id', id ?? 0);
  }
}
