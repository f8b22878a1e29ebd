import { defineRecord, mapRecord, recordSchema, wire } from './recordDecode';

/** One content language of the backend (English is id 49). */
export interface Language {
  id: number;
  nllbCode: string;
  name: string;
  isActive: boolean;
}

export const Language = defineRecord<Language>('Language', () =>
  mapRecord(
    recordSchema({
      id: wire.int(),
      nllb_code: wire.text(),
      name: wire.text(),
      is_active: wire.bool(),
    }),
    (l): Language => ({ id: l.id, nllbCode: l.nllb_code, name: l.name, isActive: l.is_active }),
  ),
);
