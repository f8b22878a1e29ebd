import type { Videos } from '../../DataModel/Videos';

type PageReply = Promise<Videos[] | undefined>;

/**
 * Page 1 of the gallery: asked for while the splash is still up, so that the gallery has its first cards
 * the moment it opens, and held once it has come, so that a later opening shows those cards at once
 * while it asks for a fresh page 1. The early reply is handed over once, to the next opening in the same
 * content language; any later opening asks the backend itself.
 */
export class FirstPagePrefetch {
  private early: { languageId: number; reply: PageReply } | undefined;
  private last: { languageId: number; entries: readonly Videos[] } | undefined;

  /** Asks for page 1 now, for a gallery in `languageId`; gives the reply, which never rejects. */
  start(languageId: number, request: () => PageReply): Promise<Videos[] | undefined> {
    const reply = request();
    this.early = { languageId, reply };
    return reply.then(
      (entries) => {
        if (entries) this.keep(languageId, entries);
        return entries;
      },
      // Whoever takes the reply handles its failure.
      () => undefined,
    );
  }

  /** The early reply for a gallery in `languageId`, once; undefined when there is none for it. */
  take(languageId: number): PageReply | undefined {
    const early = this.early;
    this.early = undefined;
    return early?.languageId === languageId ? early.reply : undefined;
  }

  /** Holds the latest page 1 that came for `languageId`. */
  keep(languageId: number, entries: readonly Videos[]): void {
    this.last = { languageId, entries };
  }

  /** The latest page 1 held for `languageId`; empty when none is. */
  held(languageId: number): readonly Videos[] {
    return this.last?.languageId === languageId ? this.last.entries : [];
  }

  /** Forgets everything (a fresh start). */
  clear(): void {
    this.early = undefined;
    this.last = undefined;
  }
}

export const galleryFirstPage = new FirstPagePrefetch();
