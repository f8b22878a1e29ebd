import { categorySummary, INITIAL_CATEGORY_SUMMARY } from './categoryChips';
import { CREATIVITY_SLIDER, FPS_SLIDER, LENGTH_SLIDER, wholeNumber } from './proSliders';
import { CONFIRMATION_MESSAGE, CONFIRMATION_TITLE, EMPTY_PROMPT_MESSAGE } from './videoGenerationModel';
import type { VideoPageServices } from './videoPageServices';
import { VideoPageModel } from './videoPageModel';

export interface VideoProFields {
  fromPrompt: string;
  toPrompt: string;
  /** Validation messages under the two fields; "" when none. */
  fromPromptError: string;
  toPromptError: string;
  /** Shown only: the job request has no field for it. */
  creativityValue: number;
  lengthSeconds: number;
  framesPerSecond: number;
  categorySummary: string;
}

export type ProSliderField = 'creativityValue' | 'lengthSeconds' | 'framesPerSecond';

/** The Pro page's behaviour: two prompts, three sliders, the category summary and the shared flow. */
export class VideoProModel extends VideoPageModel<VideoProFields> {
  constructor(services: VideoPageServices, refresh: () => void) {
    super(services, refresh, {
      fromPrompt: '',
      toPrompt: '',
      fromPromptError: '',
      toPromptError: '',
      creativityValue: CREATIVITY_SLIDER.start,
      lengthSeconds: LENGTH_SLIDER.start,
      framesPerSecond: FPS_SLIDER.start,
      categorySummary: INITIAL_CATEGORY_SUMMARY,
    });
  }

  setFromPrompt(fromPrompt: string): void {
    this.fields.update({ fromPrompt });
  }

  setToPrompt(toPrompt: string): void {
    this.fields.update({ toPrompt });
  }

  setSlider(field: ProSliderField, value: number): void {
    this.fields.update({ [field]: value });
  }

  override toggleCategory(index: number): void {
    super.toggleCategory(index);
    this.fields.update({ categorySummary: categorySummary(this.flow.store.getState().categories) });
  }

  submitPrompt = (): void => {
    const { fromPrompt, toPrompt, framesPerSecond, lengthSeconds } = this.fields.getState();
    this.fields.update({
      fromPromptError: fromPrompt === '' ? EMPTY_PROMPT_MESSAGE : '',
      toPromptError: toPrompt === '' ? EMPTY_PROMPT_MESSAGE : '',
    });
    if (fromPrompt === '' || toPrompt === '') return;
    const fps = wholeNumber(framesPerSecond);
    const length = wholeNumber(lengthSeconds);
    const { translate } = this.services;
    this.flow.submit({
      prompts: [fromPrompt, toPrompt],
      send: ([from = '', to = ''], categoryId) =>
        this.services.api.postVideoPromptPro(from, categoryId, to, fps, length),
      confirmation: {
        title: translate('video_notify_header', CONFIRMATION_TITLE),
        message: translate('video_notify', CONFIRMATION_MESSAGE),
      },
    });
  };
}
