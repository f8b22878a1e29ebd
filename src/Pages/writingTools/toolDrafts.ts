import { sessionStore } from '../../platform/sessionStore';

/** A piece of a formatted document: its text and the formats on it. */
export interface DraftOp {
  insert: string;
  attributes?: Record<string, boolean | number | string>;
}

/** What a user typed into a tool and its last answer not yet saved. */
export interface ToolDraft {
  inputs: string[];
  answer: string;
  /** The answer with its formats, for a tool that writes into a rich-text document. */
  document?: DraftOp[];
}

const PREFIX = 'draft.';

/** A streamed answer or a typed document is written to the draft at most this often. */
export const DRAFT_WRITE_MS = 200;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isDraftOp(value: unknown): value is DraftOp {
  if (!isRecord(value) || typeof value.insert !== 'string') return false;
  const { attributes } = value;
  return (
    attributes === undefined ||
    (isRecord(attributes) && Object.values(attributes).every((v) => ['boolean', 'number', 'string'].includes(typeof v)))
  );
}

function isDraft(value: unknown): value is ToolDraft {
  if (typeof value !== 'object' || value === null) return false;
  const draft = value as Record<string, unknown>;
  return (
    Array.isArray(draft.inputs) &&
    draft.inputs.every((input) => typeof input === 'string') &&
    typeof draft.answer === 'string' &&
    (draft.document === undefined || (Array.isArray(draft.document) && draft.document.every(isDraftOp)))
  );
}

/** The tools' drafts in the session store, one per tool. */
export const toolDrafts = {
  read(tool: string): ToolDraft | undefined {
    const text = sessionStore.get().get(PREFIX + tool);
    if (text === undefined) return undefined;
    try {
      const parsed: unknown = JSON.parse(text);
      return isDraft(parsed) ? parsed : undefined;
    } catch {
      return undefined;
    }
  },

  write(tool: string, draft: ToolDraft): void {
    sessionStore.get().set(PREFIX + tool, JSON.stringify(draft));
  },

  forget(tool: string): void {
    sessionStore.get().remove(PREFIX + tool);
  },

  /** Sign-out: nothing a user typed stays for the next one. */
  forgetAll(): void {
    const store = sessionStore.get();
    for (const key of store.keys()) if (key.startsWith(PREFIX)) store.remove(key);
  },
};

/**
 * Keeps one tool's draft in step with what the tool shows: written when it changed (at most every
 * `DRAFT_WRITE_MS` for changes that come fast), forgotten when nothing is in it.
 */
export class DraftKeeper {
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The draft as written, or as it was when it was forgotten: the same again is not written. */
  private last: string;

  constructor(
    private readonly tool: string,
    private readonly current: () => ToolDraft,
  ) {
    this.last = JSON.stringify(current());
  }

  /** Writes it soon: a run of fast changes makes one write. */
  readonly soon = (): void => {
    this.timer ??= setTimeout(this.now, DRAFT_WRITE_MS);
  };

  /** Writes it now, when it changed; a draft with nothing in it is forgotten instead. */
  readonly now = (): void => {
    this.cancel();
    const draft = this.current();
    const text = JSON.stringify(draft);
    if (text === this.last) return;
    this.last = text;
    if (draft.answer === '' && draft.inputs.every((input) => input === '')) toolDrafts.forget(this.tool);
    else toolDrafts.write(this.tool, draft);
  };

  /** The work was saved: its draft is forgotten, and what the tool shows now counts as written. */
  forget(): void {
    this.cancel();
    toolDrafts.forget(this.tool);
    this.last = JSON.stringify(this.current());
  }

  private cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
