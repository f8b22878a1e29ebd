import { defineRecord, mapRecord, optional, recordSchema, wire } from './recordDecode';

/** One video category. */
export interface MusicCategories {
  id?: number;
  category_name?: string;
  category_description?: string;
  category_created_at?: string;
  category_updated_at?: string;
  is_active?: boolean;
  /** Client side: chosen by the user on a video generation page. */
  isSelected: boolean;
}

export const MusicCategories = defineRecord<MusicCategories>('MusicCategories', () =>
  mapRecord(
    recordSchema({
      id: optional(wire.int()),
      category_name: optional(wire.text()),
      category_description: optional(wire.text()),
      category_created_at: optional(wire.text()),
      category_updated_at: optional(wire.text()),
      is_active: optional(wire.bool()),
    }),
    (category): MusicCategories => ({ ...category, isSelected: false }),
  ),
);
