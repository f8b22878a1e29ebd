/** Letters typed within this time of each other spell one word to look for. */
export const TYPEAHEAD_MS = 500;

/**
 * Finds entries by what is typed on them: letters typed in quick succession spell a prefix, and the same
 * letter again steps through the entries that start with it.
 */
export class Typeahead {
  private typed = '';
  private lastAt = -Infinity;

  /**
   * The entry, from `at` on, whose text starts with what was typed once `key` is added; -1 when none
   * does. `at` is the current entry (-1 for none); a new first letter starts looking after it.
   */
  find(texts: readonly string[], at: number, key: string, timeStamp: number): number {
    this.typed = timeStamp - this.lastAt > TYPEAHEAD_MS ? key : this.typed + key;
    this.lastAt = timeStamp;
    const wanted = this.typed.toLocaleLowerCase();
    const oneLetter = [...wanted].every((letter) => letter === wanted[0]);
    const prefix = oneLetter ? wanted[0]! : wanted;
    const start = oneLetter ? at + 1 : Math.max(at, 0);
    for (let step = 0; step < texts.length; step++) {
      const index = (start + step) % texts.length;
      if (texts[index]!.trim().toLocaleLowerCase().startsWith(prefix)) return index;
    }
    return -1;
  }
}

/** A key that types a character (not a shortcut, not the space that chooses). */
export const isTypedCharacter = (event: {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
}) => event.key.length === 1 && event.key !== ' ' && !event.ctrlKey && !event.metaKey && !event.altKey;
