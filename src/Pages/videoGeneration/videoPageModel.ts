import { StateStore } from '../../state/stateStore';
import type { VideoPageServices } from './videoPageServices';
import { VideoSubmissionFlow } from './videoSubmission';

/** What both video pages' behaviours share: their fields, the submission flow and its lifetime. */
export abstract class VideoPageModel<F extends object> {
  readonly fields: StateStore<F>;
  readonly flow: VideoSubmissionFlow;

  constructor(
    protected readonly services: VideoPageServices,
    refresh: () => void,
    initialFields: F,
  ) {
    this.fields = new StateStore<F>(initialFields);
    this.flow = new VideoSubmissionFlow(services, refresh);
  }

  open(): void {
    this.flow.open();
  }

  close(): void {
    this.flow.close();
  }

  toggleCategory(index: number): void {
    this.flow.toggleCategory(index);
  }

  abstract submitPrompt: () => void;
}
