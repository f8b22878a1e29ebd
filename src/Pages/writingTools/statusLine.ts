/**
 * The backend's status lines come in English whatever the interface language; the ones the app knows
 * are shown in its own words, by the key of each. Any other line is shown as it came.
 */
const KNOWN_STATUS_LINES: Readonly<Record<string, string>> = {
  'AI is writing...': 'ai_is_writing',
  'Improving your prompt...': 'improving_prompt',
};

export function statusLine(message: string, translate: (key: string, fallback: string) => string): string {
  const key = Object.hasOwn(KNOWN_STATUS_LINES, message) ? KNOWN_STATUS_LINES[message] : undefined;
  return key === undefined ? message : translate(key, message);
}
