import { Language } from './Language';
import { decodeRecord, recordSchema, wire } from './recordDecode';

/** The reply of the language look-up; status 1 means found. */
export interface LanguageSelectedDM {
  status: number;
  language: Language;
}

const schema = recordSchema({ status: wire.int(), language: Language.schema });

export const LanguageSelectedDM = {
  schema,
  fromJson: (json: unknown): LanguageSelectedDM => decodeRecord('LanguageSelectedDM', schema, json),
};
