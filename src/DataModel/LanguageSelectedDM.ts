import { Language } from './Language';
import { builtOnce, decodeRecord, recordSchema, wire } from './recordDecode';

/** The reply of the language look-up; status 1 means found. */
export interface LanguageSelectedDM {
  status: number;
  language: Language;
}

const schema = builtOnce(() => recordSchema({ status: wire.int(), language: Language.schema }));

export const LanguageSelectedDM = {
  get schema() {
    return schema();
  },
  fromJson: (json: unknown): LanguageSelectedDM => decodeRecord('LanguageSelectedDM', schema(), json),
};
