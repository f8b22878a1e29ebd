/**
 * The form under which addresses are compared: NFC, then case folded. Upper-casing first and lower-casing
 * after gives the full folding for the letters that matter in addresses ("ß" and "ẞ" become "ss", final
 * sigma becomes "σ"), which a plain lower-casing misses.
 */
export function emailKey(address: string): string {
  return address.normalize('NFC').toUpperCase().toLowerCase().normalize('NFC');
}

/** Characters that show nothing (zero-width spaces, joiners, direction marks, fillers) or are not text. */
const INVISIBLE = /[\p{Default_Ignorable_Code_Point}\p{Cc}\p{Cf}\p{Cs}\p{Co}\p{Cn}\p{Z}]/u;

/** An address that looks like another one can be made from invisible characters; they are refused. */
export const hasInvisibleCharacters = (text: string): boolean => INVISIBLE.test(text);
