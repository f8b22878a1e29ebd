import type { WritingToolModel, WritingToolModelOptions } from '../writingTools/writingToolModel';
import type { CompletedText } from '../writingTools/writingToolFlow';
import { appIllustrationServices } from './appIllustrationServices';
import { feedIllustration } from './illustrationFeed';
import { IllustrationModel, type IllustrationServices } from './illustrationModel';
import type { IllustratedTool } from './illustrationPrompt';

/**
 * A writing tool with its illustration: the tool's completed text feeds the illustration's prompt and
 * caption, and in the morning-message tool the illustration's progress shows on the ask control.
 */
export class IllustratedToolModel {
  readonly tool: WritingToolModel;
  readonly illustration: IllustrationModel;

  constructor(
    kind: IllustratedTool,
    createTool: (options: WritingToolModelOptions) => WritingToolModel,
    services: IllustrationServices = appIllustrationServices(),
  ) {
    this.tool = createTool({ onCompleted: (completed) => this.completed(completed) });
    this.illustration = new IllustrationModel(kind, services, {
      outputText: () => this.tool.output.text,
      onStatus: kind === 'morningMessage' ? (status) => this.tool.flow.setStatus(status) : undefined,
    });
  }

  /** The generation and translation channels, then the illustration and image-saving channels. */
  open(): void {
    this.tool.open();
    this.illustration.open(this.tool.flow.session.id);
  }

  close(): void {
    this.tool.close();
    this.illustration.close();
  }

  /** Stop on the ask control: the text request, or the picture the morning message waits for. */
  readonly stop = (): void => {
    this.tool.flow.stop();
    this.illustration.stop();
  };

  private completed(completed: CompletedText): void {
    // After a direct reply the morning message stays busy until its picture (or its failure) arrives.
    if (completed.moment === 'direct' && this.illustration.tool === 'morningMessage') {
      this.tool.flow.setStatus({ isReady: false });
    }
    feedIllustration(this.illustration, completed);
  }
}
