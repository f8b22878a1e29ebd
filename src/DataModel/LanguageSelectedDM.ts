import { Language } from './Language';
import { defineRecord, recordSchema, wire } from './recordDecode';

/** The reply of the language look-up; status 1 means found. */
export interface LanguageSelectedDM {
  status: number;
  language: Language;
}

export const LanguageSelectedDM = defineRecord<LanguageSelectedDM>('LanguageSelectedDM', () =>
  recordSchema({ status: wire.int(), language: Language.schema }),
);
