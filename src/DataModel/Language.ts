import { builtOnce, decodeRecord, mapRecord, recordSchema, wire } from './recordDecode';

/** One content language of the backend (English is id 49). */
export interface Language {
  id: number;
  nllbCode: string;
  name: string;
  isActive: boolean;
}

const schema = builtOnce(() =>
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

export const Language = {
  get schema() {
    return schema();
  },
  fromJson: (json: unknown): Language => decodeRecord('Language', schema(), json),
};
