import type { Videos } from '../../DataModel/Videos';
import type { VideoStatusMessage } from '../../DataModel/VideoStatusMessage';

/** What a status message did to the list, for the screen to redraw and report. */
export interface StatusOutcome {
  /** Entries whose fields changed. */
  changed: number;
  /** The message named a video of the list and said its job failed. */
  failed: boolean;
  /** A backend error text to show; no entry changes for it. */
  errorText?: string;
}

interface EntryRule {
  /** The member that names the video; "finished" names it in `message`, the others in `video_url`. */
  idOf(message: VideoStatusMessage): string | undefined;
  /** Applies the message to one matching entry; true when something changed. */
  apply(entry: Videos, message: VideoStatusMessage): boolean;
}

const DECIMAL = /^\s*\d+\s*$/;

/** A non-negative decimal integer text, or undefined for anything else. */
export function decimalOf(text: string | undefined): number | undefined {
  return text !== undefined && DECIMAL.test(text) ? Number(text) : undefined;
}

function setPosition(entry: Videos, position: number): boolean {
  if (entry.queuePosition === position) return false;
  entry.queuePosition = position;
  return true;
}

const rules: ReadonlyMap<string, EntryRule> = new Map(
  Object.entries({
    in_queue: {
      idOf: (message) => message.video_url,
      apply: (entry, message) => {
        const place = decimalOf(message.message);
        return place !== undefined && setPosition(entry, place);
      },
    },
    started: {
      idOf: (message) => message.video_url,
      apply: (entry) => setPosition(entry, 0),
    },
    finished: {
      idOf: (message) => message.message,
      apply: (entry, message) => {
        const address = message.video_url ?? '';
        if (address === '' || entry.video_url === address) return false;
        entry.video_url = address;
        return true;
      },
    },
    failed: {
      idOf: (message) => message.video_url,
      apply: (entry) => setPosition(entry, -1),
    },
  } satisfies Record<string, EntryRule>),
);

/**
 * Applies one job status message to the entries of `list` it names, in place. Unknown types change
 * nothing. `beforeChange` sees each entry the message names just before it is applied to it.
 */
export function applyVideoStatus(
  list: readonly Videos[],
  message: VideoStatusMessage,
  beforeChange: (entry: Videos) => void = () => {},
): StatusOutcome {
  if (message.type === 'error') return { changed: 0, failed: false, errorText: message.message ?? '' };
  const rule = message.type === undefined ? undefined : rules.get(message.type);
  const id = rule && decimalOf(rule.idOf(message));
  if (!rule || id === undefined) return { changed: 0, failed: false };
  let changed = 0;
  let matched = false;
  for (const entry of list) {
    if (entry.id !== id) continue;
    matched = true;
    beforeChange(entry);
    if (rule.apply(entry, message)) changed += 1;
  }
  return { changed, failed: matched && message.type === 'failed' };
}
