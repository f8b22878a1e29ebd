import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { timingSafeEqual, createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Backend } from '../backend';
import { readFormFields, parseIntegerText, type FormFields } from '../http/formFields';
import { HttpError, notFound } from '../http/httpError';
import { userDataJson } from './accountJson';
import { GUEST_USER_ID } from '../db/seed';
import { AccountTakenError, type NewAccount, type UserRow } from '../db/accountStore';
import { hasInvisibleCharacters } from '../accounts/emailAddress';
import { peerQuota } from '../http/peerQuota';
import { peerOf } from '../http/connections';

const EMAIL = /^[^\s@<>()[\]\\,;:"]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;
const MIN_PASSWORD = 6;

const sameText = (a: string, b: string) => {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(a), digest(b));
};

interface Registration {
  username: string;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
}

function registration(form: FormFields): Registration {
  return {
    username: form.text('username', { maxLength: 254, allowEmpty: false }).trim(),
    email: form.text('email', { maxLength: 254, allowEmpty: false }).trim(),
    password: form.text('password', { maxLength: 200 }),
    firstName: form.optionalText('first_name', '', 100),
    lastName: form.optionalText('last_name', '', 100),
  };
}

const TAKEN = 'An account with this e-mail address already exists';
/** One answer for both, so that a login cannot be used to find out which addresses have accounts. */
const NO_MATCH = 'Wrong e-mail address or password';

export function accountRoutes(app: FastifyInstance, backend: Backend): void {
  const { accounts } = backend;
  const hashing = peerQuota(backend.limits.hashesPerPeer);
  // An address already at its limit is turned away at the first hook, before its body is parsed. The
  // hook is asynchronous so that a request's bytes at hand have been taken in first: a login (no body)
  // is then complete and keeps its connection (see onSend in app.ts).
  const refuseAtLimit = {
    onRequest: async (request: FastifyRequest) => {
      const refused = hashing.refusalFor(peerOf(request.socket));
      if (refused) throw refused;
    },
  };

  // The check up front answers most repeats at once; two registrations racing past it meet the database's
  // unique index instead, and the later one gets the same 409.
  const createAccount = async (peer: string, account: NewAccount, alongside?: (user: UserRow) => void) => {
    if (accounts.isTaken(account.username, account.email)) throw new HttpError(409, TAKEN);
    try {
      return await hashing.run(peer, () => accounts.create(account, alongside));
    } catch (error) {
      if (error instanceof AccountTakenError) throw new HttpError(409, TAKEN);
      throw error;
    }
  };

  app.get<{ Params: { email: string; password: string } }>(
    '/api/account/login/:email/:password',
    refuseAtLimit,
    async (request) => {
      const outcome = await hashing.run(peerOf(request.socket), () =>
        accounts.login(request.params.email.trim(), request.params.password),
      );
      switch (outcome.kind) {
        case 'ok':
          return { status: 1, msg: 'Login successful', details: userDataJson(accounts, outcome.user) };
        case 'unverified':
          return { status: 0, msg: 'Please verify your e-mail address before logging in' };
        case 'wrong-password':
        case 'unknown':
          return { status: 0, msg: NO_MATCH };
      }
    },
  );

  app.post('/api/account/register_email', refuseAtLimit, async (request, reply) => {
    const account = registration(await readFormFields(request));
    if (!EMAIL.test(account.email) || hasInvisibleCharacters(account.email)) {
      throw new HttpError(400, 'Please enter a valid e-mail address');
    }
    if (account.password.length < MIN_PASSWORD) {
      throw new HttpError(400, `The password needs at least ${MIN_PASSWORD} characters`);
    }
    // The account and its verification mail are made together: an account whose mail could not be
    // written could never be verified, and its address would stay taken.
    const user = await createAccount(
      peerOf(request.socket),
      { ...account, verified: backend.autoVerify, social: false },
      backend.autoVerify ? undefined : (created) => sendVerificationMail(backend, created.id, created.email),
    );
    return reply.code(201).send(userDataJson(accounts, user));
  });

  // Google and Apple accounts: the provider has confirmed the address, so no verification step.
  app.post('/api/account/register', refuseAtLimit, async (request, reply) => {
    const account = registration(await readFormFields(request));
    if (!sameText(account.password, backend.socialPassword)) {
      throw new HttpError(403, 'This registration is only for Google and Apple sign-in');
    }
    const user = await createAccount(peerOf(request.socket), { ...account, verified: true, social: true });
    return reply.code(201).send(userDataJson(accounts, user));
  });

  app.get<{ Params: { token: string } }>('/api/account/verify/:token', async (request, reply) => {
    const verified = accounts.verify(request.params.token);
    return reply
      .code(verified ? 200 : 404)
      .type('text/plain; charset=utf-8')
      .send(
        verified
          ? 'Your e-mail address is verified. You can now log in to Zentavo.'
          : 'This verification link is not valid (it may have been used already).',
      );
  });

  app.post('/api/user_settings/update', async (request) => {
    const form = await readFormFields(request);
    const userId = existingUser(backend, form.int('user_id', { min: 0 }));
    const modelId = form.int('model_default_id', { min: 0, max: 1000 });
    const languageId = form.int('language_default_id', { min: 0 });
    if (!backend.db.prepare('SELECT 1 FROM languages WHERE id = ?').get(languageId)) {
      throw new HttpError(400, 'Unknown language');
    }
    accounts.updateSettings(userId, modelId, languageId);
    return { status: 1, msg: 'Settings updated' };
  });

  app.post('/api/user_settings/update_token', async (request) => {
    const form = await readFormFields(request);
    const userId = existingUser(backend, form.int('user_id', { min: 0 }));
    const token = form.text('token', { maxLength: 4096, allowEmpty: false });
    const device = form.text('device', { maxLength: 2 });
    const column = device === '1' ? 'android_token' : device === '2' ? 'ios_token' : undefined;
    if (!column) throw new HttpError(400, 'Field "device" must be "1" (Android) or "2" (iOS and macOS)');
    accounts.updateToken(userId, column, token);
    return { status: 1, msg: 'Token updated' };
  });

  app.get<{ Params: { id: string } }>('/api/r_u/:id', async (request) => {
    const userId = existingUser(backend, parseIntegerText(request.params.id, 'user id'));
    if (userId === GUEST_USER_ID) throw new HttpError(403, 'This account cannot be deleted');
    deleteAccount(backend, userId);
    return { status: 1, msg: 'User deleted' };
  });
}

function existingUser(backend: Backend, userId: number): number {
  if (!backend.accounts.byId(userId)) throw notFound('No such account');
  return userId;
}

/** Removes the account with its videos, projects and saved images, rows and files. */
function deleteAccount(backend: Backend, userId: number): void {
  const videoFiles = backend.videos.fileNamesOfUser(userId);
  const imageFiles = backend.images.fileNamesOfUser(userId);
  backend.queue.forget(backend.videos.idsOfUser(userId));
  backend.accounts.delete(userId);
  for (const name of videoFiles) rmSync(join(backend.storageDir, name), { force: true });
  for (const name of imageFiles) rmSync(join(backend.imagesDir, name), { force: true });
}

/**
 * No mail is sent locally: the message goes to the outbox folder, as a mail server would deliver it. Runs
 * inside the account's creation, so a failure here undoes the account.
 */
function sendVerificationMail(backend: Backend, userId: number, email: string): void {
  const token = backend.accounts.issueVerification(userId);
  const link = `${backend.publicUrl()}/api/account/verify/${token}`;
  mkdirSync(backend.outboxDir, { recursive: true, mode: 0o700 });
  const file = join(backend.outboxDir, `verify-${userId}-${Date.now()}.txt`);
  try {
    writeFileSync(
      file,
      `To: ${email}\nSubject: Confirm your Zentavo account\n\nOpen this link to confirm your e-mail address:\n${link}\n`,
      { mode: 0o600 },
    );
  } catch (error) {
    // A mail cut short by a full disk holds no usable link; the account is rolled back with it.
    rmSync(file, { force: true });
    throw error;
  }
  backend.log.info({ userId, file }, 'verification mail written to the outbox');
}
