import { PastProjects } from './pastProjects';
import { RevealedOutput } from './revealedOutput';
import type { RevealClock } from './characterReveal';
import { DraftKeeper, toolDrafts, type ToolDraft } from './toolDrafts';
import type { ToolDefinition } from './toolDefinitions';
import { WritingToolFlow, type FlowOptions } from './writingToolFlow';
import type { WritingToolServices } from './writingToolServices';

/** Delay before the first load of the past projects, so the screen draws first. */
export const FIRST_LOAD_DELAY_MS = 10;

export interface WritingToolModelOptions extends FlowOptions {
  /** Runs with the first load of the past projects (the ads tool picks its default ad type then). */
  onFirstLoad?: () => void;
  clock?: RevealClock;
}

/**
 * One catalogue tool's behaviour: the shared ask cycle writing into the output card, saving, and the
 * past projects (listed by every tool with a heading). The screen draws from `flow.store`,
 * `output.store` and `projects.store`; each part redraws only what reads it.
 */
export class WritingToolModel {
  readonly output: RevealedOutput;
  readonly flow: WritingToolFlow;
  readonly projects: PastProjects;
  private firstLoad: ReturnType<typeof setTimeout> | undefined;
  private readonly drafts: DraftKeeper;
  private stopDrafts: Array<() => void> = [];

  constructor(
    readonly definition: ToolDefinition,
    services: WritingToolServices,
    private readonly options: WritingToolModelOptions = {},
  ) {
    this.output = new RevealedOutput(definition.initialText, options.clock);
    this.flow = new WritingToolFlow(definition, services, this.output, options);
    this.projects = new PastProjects(
      services,
      definition.product,
      definition.pastProjectsHeading !== undefined,
    );
    const draft = toolDrafts.read(definition.product);
    if (draft) {
      draft.inputs.forEach((text, index) => this.flow.setInput(index, text));
      if (draft.answer !== '') this.output.set(draft.answer);
    }
    this.drafts = new DraftKeeper(definition.product, () => this.draft());
  }

  open(): void {
    // The inputs are written at once; a streamed answer at most every so often.
    this.stopDrafts.push(this.flow.store.subscribe(this.drafts.now), this.output.store.subscribe(this.drafts.soon));
    this.flow.open();
    if (this.projects.listed || this.options.onFirstLoad) {
      this.firstLoad = setTimeout(() => {
        this.options.onFirstLoad?.();
        if (this.projects.listed) void this.projects.load();
      }, FIRST_LOAD_DELAY_MS);
    }
  }

  close(): void {
    clearTimeout(this.firstLoad);
    this.firstLoad = undefined;
    for (const stop of this.stopDrafts.splice(0)) stop();
    this.drafts.now();
    this.flow.close();
    this.projects.close();
  }

  /** The output card's Save: saves the text as shown; a success empties the output and forgets the draft. */
  _saveProject = async (content: string): Promise<void> => {
    if (!(await this.projects.save(content))) return;
    this.output.set('');
    this.drafts.forget();
  };

  /** The inputs as typed and the answer shown, unless it is the tool's own text or empty. */
  private draft(): ToolDraft {
    const answer = this.output.text;
    return {
      inputs: [...this.flow.store.getState().inputs],
      answer: answer === this.definition.initialText ? '' : answer,
    };
  }

  /** A past-project card's Delete, given the project's id as decimal text. */
  _deleteProject = (projectId: string): void => {
    this.projects.confirmDelete(projectId);
  };
}
