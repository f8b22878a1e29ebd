import { EditorController } from '../../BaseWidget/TextEditor/EditorController';
import type { ProjectData } from '../../DataModel/ProjectData';
import type { ApiServices } from '../../Services/ApiService';
import { plainText } from '../../Utility/plainText';
import { StateStore } from '../../state/stateStore';
import { PastProjects } from '../writingTools/pastProjects';
import { productIds } from '../writingTools/productIds';
import { blogsDetailTool } from '../writingTools/toolDefinitions';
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
  }

  get selectedIdea(): ProjectData | undefined {
    const { blogIdeas, selected } = this.ideas.getState();
    return selected === undefined ? undefined : blogIdeas[selected];
  }

  private get overChannels(): boolean {
    return this.flow.session.default_model_id === CHANNEL_MODEL_ID;
  }

  open(): void {
    this.flow.open();
    this.firstLoad = setTimeout(() => {
      void this._getProjectData();
      void this.pastProjects.load();
    }, FIRST_LOAD_DELAY_MS);
  }

  close(): void {
    this.epoch++;
    clearTimeout(this.firstLoad);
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
    if (reply?.status === 1) this.ideas.update({ load: 'loaded', blogIdeas: reply.data ?? [] });
    else this.ideas.update({ load: 'failed' });
  }

  /** The idea replaces the document, without markup, with the cursor after it. */
  chooseIdea(index: number): void {
    const idea = this.ideas.getState().blogIdeas[index];
    if (!idea) return;
    this.editor.clear();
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
    if (await this.pastProjects.save(this.editor.text)) this.editor.clear();
  };

  _deleteProject = (projectId: string): void => {
    this.pastProjects.confirmDelete(projectId);
  };

  private textBeforeCursor(): string {
    return plainText(this.editor.textBetween(0, this.editor.cursor));
  }
}
