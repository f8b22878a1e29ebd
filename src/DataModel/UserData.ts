import { defineRecord, optional, recordSchema, wire } from './recordDecode';
import { UserPersonalInfo } from './UserPersonalInfo';

/** A backend account; id 0 is reserved for nobody signed in. */
export interface UserData {
  id: number;
  username: string;
  email: string;
  user_personal_info?: UserPersonalInfo;
}

export const UserData = defineRecord<UserData>('UserData', () =>
  recordSchema({
    id: wire.int(),
    username: wire.text(),
    email: wire.text(),
    user_personal_info: optional(UserPersonalInfo.schema),
  }),
);
