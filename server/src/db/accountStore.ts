import { createHash, randomBytes } from 'node:crypto';
import Database from 'better-sqlite3';
import type { Db } from './database';
import { emailKey } from '../accounts/emailAddress';
import { hashPassword, spendPasswordCheck, verifyPassword } from '../accounts/passwords';
import { ENGLISH_CODE, ENGLISH_ID } from './seedData';
import { nowStamp } from '../util/time';
import { randomId } from '../util/randomId';

export interface UserRow {
  id: number;
  username: string;
  email: string;
  first_name: string;
  last_name: string;
  password_hash: string | null;
  password_salt: string | null;
  is_verified: number;
}

export interface PersonalInfoRow {
  id: number;
  user_id: number;
  android_token: string | null;
  ios_token: string | null;
  web_token: string | null;
  model_default_id: number;
  language_default_id: number;
  created_at: string;
  updated_at: string;
}

export interface NewAccount {
  username: string;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  verified: boolean;
  social: boolean;
}

export type LoginOutcome =
  { kind: 'ok'; user: UserRow } | { kind: 'unknown' } | { kind: 'wrong-password' } | { kind: 'unverified' };

/** The address or user name belongs to an account already, possibly one made a moment ago. */
export class AccountTakenError extends Error {
  constructor() {
    super('An account with this e-mail address already exists');
    this.name = 'AccountTakenError';
  }
}

const isUniqueViolation = (error: unknown) =>
  error instanceof Database.SqliteError && error.code === 'SQLITE_CONSTRAINT_UNIQUE';

const tokenDigest = (token: string) => createHash('sha256').update(token).digest('hex');

export class AccountStore {
  constructor(private readonly db: Db) {}

  byId(id: number): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  /**
   * Accounts are found by e-mail address, or by user name (Apple users without a shared address). The
   * address as stored comes first, so that accounts of older data folders whose addresses fold to one
   * (see the schema's email_key) each keep signing in with their own.
   */
  byLogin(login: string): UserRow | undefined {
    return (this.db.prepare('SELECT * FROM users WHERE email = ?').get(login.normalize('NFC')) ??
      this.db.prepare('SELECT * FROM users WHERE email_key = ?').get(emailKey(login)) ??
      this.db.prepare('SELECT * FROM users WHERE username = ?').get(login)) as UserRow | undefined;
  }

  isTaken(username: string, email: string): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM users WHERE email_key = ? OR username = ?')
        .get(emailKey(email), username) !== undefined
    );
  }

  personalInfo(userId: number): PersonalInfoRow | undefined {
    return this.db.prepare('SELECT * FROM user_personal_info WHERE user_id = ?').get(userId) as
      PersonalInfoRow | undefined;
  }

  /**
   * Adds the account; `alongside` runs inside the same transaction, so when it throws (its mail could not
   * be written, say) no account is left behind. Throws AccountTakenError when the address or user name was
   * taken in the meantime.
   */
  async create(account: NewAccount, alongside?: (user: UserRow) => void): Promise<UserRow> {
    const { hash, salt } = await hashPassword(account.password);
    const now = nowStamp();
    const email = account.email.normalize('NFC');
    const insert = this.db.transaction(() => {
      const id = this.unusedId();
      this.db
        .prepare(
          `INSERT INTO users (id, username, email, email_key, first_name, last_name, password_hash, password_salt, is_verified, is_social, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          id,
          account.username,
          email,
          emailKey(email),
          account.firstName,
          account.lastName,
          hash,
          salt,
          account.verified ? 1 : 0,
          account.social ? 1 : 0,
          now,
        );
      this.db
        .prepare(
          `INSERT INTO user_personal_info (user_id, model_default_id, language_default_id, created_at, updated_at)
           VALUES (?, 1, ?, ?, ?)`,
        )
        .run(id, ENGLISH_ID, now, now);
      const user = this.byId(id) as UserRow;
      alongside?.(user);
      return user;
    });
    try {
      return insert();
    } catch (error) {
      if (isUniqueViolation(error)) throw new AccountTakenError();
      throw error;
    }
  }

  /** A random id that no account has; random, because knowing a user's id is all it takes to act as them. */
  private unusedId(): number {
    const taken = this.db.prepare('SELECT 1 FROM users WHERE id = ?');
    for (;;) {
      const id = randomId();
      if (taken.get(id) === undefined) return id;
    }
  }

  /** An account that cannot sign in: the shared owner of what signed-out users store. */
  createLocked(id: number, username: string, email: string): void {
    const now = nowStamp();
    this.db
      .prepare(
        `INSERT OR IGNORE INTO users (id, username, email, email_key, is_verified, created_at) VALUES (?, ?, ?, ?, 1, ?)`,
      )
      .run(id, username, email, emailKey(email), now);
    this.db
      .prepare(
        `INSERT OR IGNORE INTO user_personal_info (user_id, model_default_id, language_default_id, created_at, updated_at)
         VALUES (?, 1, ?, ?, ?)`,
      )
      .run(id, ENGLISH_ID, now, now);
  }

  async setPassword(userId: number, password: string): Promise<void> {
    const { hash, salt } = await hashPassword(password);
    this.db
      .prepare('UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?')
      .run(hash, salt, userId);
  }

  async login(login: string, password: string): Promise<LoginOutcome> {
    const user = this.byLogin(login);
    if (!user || user.password_hash === null || user.password_salt === null) {
      await spendPasswordCheck(password);
      return { kind: 'unknown' };
    }
    if (!(await verifyPassword(password, { hash: user.password_hash, salt: user.password_salt }))) {
      return { kind: 'wrong-password' };
    }
    return user.is_verified ? { kind: 'ok', user } : { kind: 'unverified' };
  }

  /** A one-time verification token; only its digest is kept. */
  issueVerification(userId: number): string {
    const token = randomBytes(24).toString('base64url');
    this.db
      .prepare('INSERT INTO verification_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)')
      .run(tokenDigest(token), userId, nowStamp());
    return token;
  }

  /** Marks the token's account verified; false for an unknown or already used token. */
  verify(token: string): boolean {
    return this.db.transaction(() => {
      const digest = tokenDigest(token);
      const row = this.db
        .prepare('SELECT user_id FROM verification_tokens WHERE token_hash = ?')
        .get(digest) as { user_id: number } | undefined;
      if (!row) return false;
      this.db.prepare('UPDATE users SET is_verified = 1 WHERE id = ?').run(row.user_id);
      this.db.prepare('DELETE FROM verification_tokens WHERE user_id = ?').run(row.user_id);
      return true;
    })();
  }

  updateSettings(userId: number, modelId: number, languageId: number): void {
    this.db
      .prepare(
        'UPDATE user_personal_info SET model_default_id = ?, language_default_id = ?, updated_at = ? WHERE user_id = ?',
      )
      .run(modelId, languageId, nowStamp(), userId);
  }

  updateToken(userId: number, column: 'android_token' | 'ios_token' | 'web_token', token: string): void {
    const statements = {
      android_token: 'UPDATE user_personal_info SET android_token = ?, updated_at = ? WHERE user_id = ?',
      ios_token: 'UPDATE user_personal_info SET ios_token = ?, updated_at = ? WHERE user_id = ?',
      web_token: 'UPDATE user_personal_info SET web_token = ?, updated_at = ? WHERE user_id = ?',
    };
    this.db.prepare(statements[column]).run(token, nowStamp(), userId);
  }

  /** The NLLB code of the user's content language; English for signed-out users and unknown ids. */
  languageCodeOf(userId: number): string {
    const row = this.db
      .prepare(
        `SELECT languages.nllb_code AS code FROM user_personal_info
         JOIN languages ON languages.id = user_personal_info.language_default_id WHERE user_personal_info.user_id = ?`,
      )
      .get(userId) as { code: string } | undefined;
    return row?.code ?? ENGLISH_CODE;
  }

  /** Removes the account and, through the foreign keys, its videos, projects and images. */
  delete(userId: number): void {
    this.db.prepare('DELETE FROM users WHERE id = ?').run(userId);
  }
}
