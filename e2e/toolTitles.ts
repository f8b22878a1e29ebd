/** The nine tools' English titles, in the tools menu's order. */
export const TOOLS = [
  'Morning Message',
  'Reminder Emails',
  'Ads Generation',
  'Blog Ideas',
  'Blog Detail',
  'Expand Sentence to paragraph',
  'Product Description',
  'Rewrite',
  'Demo for Image generation',
] as const;
