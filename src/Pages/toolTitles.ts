/** A localisation key with the English text shown when the table has none. */
export interface TitleText {
  key: string;
  fallback: string;
}

/** Titles of the tools, in the order of the tools mode (indexes 0 to 8). */
export const TOOL_TITLES: readonly TitleText[] = [
  { key: 'morning_message', fallback: 'Morning Message' },
  { key: 'reminder_emails', fallback: 'Reminder Emails' },
  { key: 'ads_generation', fallback: 'Ads Generation' },
  { key: 'blog_ideas', fallback: 'Blog Ideas' },
  { key: 'blogs', fallback: 'Blog Detail' },
  { key: 'expand_sentence_to_paragraph', fallback: 'Expand Sentence to paragraph' },
  { key: 'product_description', fallback: 'Product Description' },
  { key: 'rewrite', fallback: 'Rewrite' },
  { key: 'image_generator', fallback: 'Demo for Image generation' },
];
