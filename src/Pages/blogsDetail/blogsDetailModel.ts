import Delta from 'quill-delta';
import { EditorController } from '../../BaseWidget/TextEditor/EditorController';
import type { ProjectData } from '../../DataModel/ProjectData';
import type { ApiServices } from '../../Services/ApiService';
import { plainText } from '../../Utility/plainText';
import { StateStore } from '../../state/stateStore';
import { PastProjects } from '../writingTools/pastProjects';
import { productIds } from '../writingTools/productIds';
import { blogsDetailTool } from '../writingTools/toolDefinitions';
import { DraftKeeper, toolDrafts, type DraftOp, type ToolDraft } from '../writingTools/toolDrafts';
import { CHANNEL_MODEL_ID, WritingToolFlow, type FlowDefinition } from '../writingTools/writingToolFlow';
import type { WritingToolServices } from '../writingTools/writingToolServices';
import { EditorOutput, type Wait } from './editorOutput';

/** The first loads wait this long after the screen opens. */
export const FIRST_LOAD_DELAY_MS = 100;

/** The blog tool also reads the saved blog ideas. */
export type BlogsDetailServices = WritingToolServices & {
  api: WritingToolServices['api'] & Pick<ApiServices, 'getProjectsNew'>;
};

export interface IdeasState {
  /** 'loading' until the first load has ended; 'failed' when it gave no list. */
  load: 'loading' | 'loaded' | 'failed';
  blogIdeas: readonly ProjectData[];
  /** Index into `blogIdeas` of the chosen idea. */
  selected?: number;
}

/** The ask cycle's part that is the blog tool's own: the templates and the editor as its output. */
const FLOW: FlowDefinition = {
  templateId: blogsDetailTool.askTemplateId,
  inputs: [],
  directWithoutSignIn: false,
  directGivenText: '',
  translatesBackOnly: false,
  englishLastFinishedEndsRequest: true,
};

/** An idea's text as the dropdown shows it and the editor takes it. */
export function ideaText(idea: ProjectData): string {
  return plainText(idea.project_content_html ?? '');
}

/**
 * The blog detail tool: a saved blog idea goes into the editor, and the backend writes into the editor
 * at the cursor, either points about the idea (Generate Points) or a continuation of the text before the
 * cursor (the ask control). The document is saved as a "BlogDetails" project.
 */
export class BlogsDetailModel {
  /** Built once the screen has painted (see `CustomQuillEdit`). */
  readonly editor = new EditorController({ deferred: true });
  readonly ideas = new StateStore<IdeasState>({ load: 'loading', blogIdeas: [] });
  readonly flow: WritingToolFlow;
  readonly pastProjects: PastProjects;
  readonly output: EditorOutput;
  private firstLoad: ReturnType<typeof setTimeout> | undefined;
  /** Counts closings: a reply that arrives after one belongs to a screen that has gone. */
  private epoch = 0;
  /** The draft's chosen idea, until the ideas have loaded and it is chosen again. */
  private draftIdeaId: number | undefined;
  private readonly drafts: DraftKeeper;
  private stopDrafts: Array<() => void> = [];

  constructor(
    private readonly services: BlogsDetailServices,
    wait?: Wait,
  ) {
    this.output = new EditorOutput(this.editor, wait);
    this.flow = new WritingToolFlow(FLOW, services, this.output, {
      onCompleted: ({ moment, english }) => {
        if (moment === 'last_finished' && english) this.output.finishInEnglish();
      },
    });
    this.pastProjects = new PastProjects(services, blogsDetailTool.product);
    this.restoreDraft();
    this.drafts = new DraftKeeper(blogsDetailTool.product, () => this.draft());
  }

  get selectedIdea(): ProjectData | undefined {
    const { blogIdeas, selected } = this.ideas.getState();
    return selected === undefined ? undefined : blogIdeas[selected];
  }

  private get overChannels(): boolean {
    return this.flow.session.default_model_id === CHANNEL_MODEL_ID;
  }

  open(): void {
    // The chosen idea is written at once; typing at most every so often.
    this.stopDrafts.push(this.ideas.subscribe(this.drafts.now), this.editor.onChange(this.drafts.soon));
    this.flow.open();
    this.firstLoad = setTimeout(() => {
      void this._getProjectData();
      void this.pastProjects.load();
    }, FIRST_LOAD_DELAY_MS);
  }

  close(): void {
    this.epoch++;
    clearTimeout(this.firstLoad);
    for (const stop of this.stopDrafts.splice(0)) stop();
    this.drafts.now();
    this.flow.close();
    this.pastProjects.close();
  }

  async _getProjectData(): Promise<void> {
    const epoch = this.epoch;
    let reply;
    try {
      reply = await this.services.api.getProjectsNew(productIds.Blogs);
    } catch {
      reply = undefined;
    }
    if (epoch !== this.epoch) return;
    if (reply?.status === 1) {
      const blogIdeas = reply.data ?? [];
      const drafted = blogIdeas.findIndex((idea) => idea.id === this.draftIdeaId);
      this.draftIdeaId = undefined;
      const selected = this.ideas.getState().selected ?? (drafted >= 0 ? drafted : undefined);
      this.ideas.update({ load: 'loaded', blogIdeas, selected });
    } else this.ideas.update({ load: 'failed' });
  }

  /** The idea replaces the document, without markup, with the cursor after it. */
  chooseIdea(index: number): void {
    const idea = this.ideas.getState().blogIdeas[index];
    if (!idea) return;
    this.editor.clear();
    this.draftIdeaId = undefined;
    this.ideas.update({ selected: index });
    const text = ideaText(idea);
    this.editor.insertText(0, text);
    this.editor.setCursor(text.length);
  }

  /** Generate Points. */
  generatePoints = (): void => {
    if (this.overChannels) this.onContentCreationWs();
    else void this.onContentCreation();
  };

  /** The ask control inside the editor. */
  askInEditor = (): void => {
    if (this.overChannels) this.askAiWs();
    else void this.onAskAIClicked();
  };

  onContentCreationWs(): void {
    if (!this.flow.state.isReady || !this.flow.checkSignedIn()) return;
    const idea = this.selectedIdea;
    if (!idea) return;
    this.output.isPointsMode = true;
    this.flow.startOverChannels({ templateId: blogsDetailTool.pointsTemplateId, inputs: [ideaText(idea)] });
  }

  askAiWs(): void {
    if (!this.flow.state.isReady || !this.flow.checkSignedIn()) return;
    this.output.isPointsMode = false;
    this.flow.startOverChannels({
      templateId: blogsDetailTool.askTemplateId,
      inputs: [this.textBeforeCursor()],
    });
  }

  async onContentCreation(): Promise<void> {
    if (!this.flow.state.isReady || !this.flow.checkSignedIn()) return;
    const idea = this.selectedIdea;
    if (!idea) return;
    this.output.beginAtReply();
    await this.flow.startDirect({ templateId: blogsDetailTool.pointsTemplateId, inputs: [ideaText(idea)] });
  }

  async onAskAIClicked(): Promise<void> {
    if (!this.flow.state.isReady || !this.flow.checkSignedIn()) return;
    const givenText = this.textBeforeCursor();
    // The answer goes where the user asked, even if the user edits meanwhile.
    this.output.begin(false);
    await this.flow.startDirect({ templateId: blogsDetailTool.askTemplateId, inputs: [givenText] });
  }

  /** Saves the document's text; a saved document is cleared, the chosen idea stays chosen. */
  _saveProject = async (): Promise<void> => {
    if (!(await this.pastProjects.save(this.editor.text))) return;
    this.editor.clear();
    this.drafts.forget();
  };

  _deleteProject = (projectId: string): void => {
    this.pastProjects.confirmDelete(projectId);
  };

  /** The chosen idea and the document as the user left them, with the cursor at its end. */
  private restoreDraft(): void {
    const draft = toolDrafts.read(blogsDetailTool.product);
    if (!draft) return;
    const id = Number(draft.inputs[0]);
    if (draft.inputs[0] && Number.isInteger(id)) this.draftIdeaId = id;
    if (draft.document) {
      // The document ends with the line break every document has: only its formats are taken over.
      const document = new Delta(draft.document);
      const closing = document.slice(document.length() - 1).ops[0];
      const change = document.slice(0, document.length() - 1);
      this.editor.applyChange(closing?.attributes ? change.retain(1, closing.attributes) : change);
    }
    else this.editor.insertText(0, draft.answer);
    this.editor.setCursor(this.editor.length);
  }

  private draft(): ToolDraft {
    const ideaId = this.selectedIdea?.id ?? this.draftIdeaId;
    const answer = this.editor.text;
    const document = this.editor.contents.ops.filter(
      (op): op is DraftOp => typeof op.insert === 'string',
    );
    return {
      inputs: ideaId === undefined ? [] : [String(ideaId)],
      answer,
      ...(answer === '' ? {} : { document }),
    };
  }

  private textBeforeCursor(): string {
    return plainText(this.editor.textBetween(0, this.editor.cursor));
  }
}
