import { defineRecord, optional, recordSchema, wire } from './recordDecode';

/** A user's settings as the backend keeps them. */
export interface UserPersonalInfo {
  id?: number;
  android_token?: string;
  ios_token?: string;
  web_token?: string;
  created_at?: string;
  updated_at?: string;
  user_id?: number;
  model_default_id?: number;
  language_default_id?: number;
}

export const UserPersonalInfo = defineRecord<UserPersonalInfo>('UserPersonalInfo', () =>
  recordSchema({
    id: optional(wire.int()),
    android_token: optional(wire.text()),
    ios_token: optional(wire.text()),
    web_token: optional(wire.text()),
    created_at: optional(wire.text()),
    updated_at: optional(wire.text()),
    user_id: optional(wire.int()),
    model_default_id: optional(wire.int()),
    language_default_id: optional(wire.int()),
  }),
);
