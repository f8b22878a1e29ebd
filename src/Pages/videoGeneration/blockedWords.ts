/** Words a video prompt may not contain, matched anywhere, also inside a longer word. */
export const BLOCKED_WORDS: readonly string[] = [
  'nude',
  'porn',
  'shemale',
  'lesbian',
  'naked',
  'pornography',
  'sex',
];

/** True when any of `prompts`, lower-cased, contains a blocked word. */
export function containsBlockedWord(...prompts: readonly string[]): boolean {
  const lowered = prompts.map((prompt) => prompt.toLowerCase());
  return BLOCKED_WORDS.some((word) => lowered.some((prompt) => prompt.includes(word)));
}
