import { sessionStore } from '../../platform/sessionStore';

/** What a user typed into a tool and its last answer not yet saved. */
export interface ToolDraft {
  inputs: string[];
  answer: string;
}

const PREFIX = 'draft.';

function isDraft(value: unknown): value is ToolDraft {
  if (typeof value !== 'object' || value === null) return false;
  const draft = value as Record<string, unknown>;
  return (
    Array.isArray(draft.inputs) &&
    draft.inputs.every((input) => typeof input === 'string') &&
    typeof draft.answer === 'string'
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
