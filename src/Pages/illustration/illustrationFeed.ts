import type { IllustrationModel } from './illustrationModel';

/** A writing tool's text at the moment it is complete (the ask cycle reports these). */
export interface CompletedToolText {
  moment: 'finished' | 'last_finished' | 'translation_back' | 'direct';
  /** The streamed English output, the translation back, or the direct reply's text. */
  text: string;
  english: boolean;
}

/** Where the illustration's prompt and caption come from at each moment a tool's text is complete. */
export function feedIllustration(illustration: IllustrationModel, completed: CompletedToolText): void {
  switch (completed.moment) {
    case 'finished':
      if (completed.english) illustration.englishTextFinished(completed.text);
      return;
    case 'last_finished':
      if (completed.english) illustration.englishTextFinal(completed.text);
      else illustration.englishTextBeforeTranslation(completed.text);
      return;
    case 'translation_back':
      illustration.translationReceived(completed.text);
      return;
    case 'direct':
      illustration.directReplyReceived(completed.text);
  }
}
