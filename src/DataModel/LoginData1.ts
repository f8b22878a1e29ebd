import { defineRecord, mapRecord, optional, recordSchema, wire } from './recordDecode';
import { UserData } from './UserData';

/** The reply of the e-mail login. Without details the account is the empty one (id 0). */
export interface LoginData1 {
  status: number;
  msg: string;
  details: UserData;
}

export const LoginData1 = defineRecord<LoginData1>('LoginData1', () =>
  mapRecord(
    recordSchema({
      status: wire.int(),
      msg: optional(wire.text()),
      details: optional(UserData.schema),
    }),
    (reply): LoginData1 => ({
      status: reply.status,
      msg: reply.msg ?? '',
      details: reply.details ?? { id: 0, username: '', email: '' },
    }),
  ),
);
