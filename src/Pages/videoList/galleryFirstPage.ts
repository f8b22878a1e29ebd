import type { Videos } from '../../DataModel/Videos';

type PageReply = Promise<Videos[] | undefined>;

/**
 * Page 1 of the gallery, asked for while the splash is still up, so that the gallery has its first
 * cards the moment it opens. The reply is handed over once, to the next opening in the same content
 * language; any later opening asks the backend itself.
 */
export class FirstPagePrefetch {
  private early: { languageId: number; reply: PageReply } | undefined;

  /** Asks for page 1 now, for a gallery in `languageId`. */
  start(languageId: number, request: () => PageReply): void {
    const reply = request();
    // Whoever takes the reply handles its failure; until then it must not count as unhandled.
    reply.catch(() => undefined);
    this.early = { languageId, reply };
  }

  /** The early reply for a gallery in `languageId`, once; undefined when there is none for it. */
  take(languageId: number): PageReply | undefined {
    const early = this.early;
    this.early = undefined;
    return early?.languageId === languageId ? early.reply : undefined;
  }
}

export const galleryFirstPage = new FirstPagePrefetch();
