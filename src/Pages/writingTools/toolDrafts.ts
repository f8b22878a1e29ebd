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
