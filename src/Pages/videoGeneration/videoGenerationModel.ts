import type { VideoPageServices } from './videoPageServices';
import { VideoPageModel } from './videoPageModel';

export const EMPTY_PROMPT_MESSAGE = 'Please enter some text';
export const CONFIRMATION_TITLE = 'AI video generation';
export const CONFIRMATION_MESSAGE =
  'AI Video generation generally takes around 5 to 6 minutes to generate videos . You can close the application you want to , we will notify through email and notification when generation is done';

export interface VideoGenerationFields {
  prompt: string;
  /** Validation message under the prompt field; "" when none. */
  promptError: string;
}

/** The video generation page's behaviour: its prompt field and the shared submission flow. */
export class VideoGenerationModel extends VideoPageModel<VideoGenerationFields> {
  constructor(services: VideoPageServices, refresh: () => void) {
    super(services, refresh, { prompt: '', promptError: '' });
  }

  setPrompt(prompt: string): void {
    this.fields.update({ prompt });
  }

  submitPrompt = (): void => {
    const { prompt } = this.fields.getState();
    this.fields.update({ promptError: prompt === '' ? EMPTY_PROMPT_MESSAGE : '' });
    if (prompt === '') return;
    this.flow.submit({
      prompts: [prompt],
      send: ([text = ''], categoryId) => this.services.api.postVideoPrompt(text, categoryId),
      confirmation: { title: CONFIRMATION_TITLE, message: CONFIRMATION_MESSAGE },
    });
  };
}
