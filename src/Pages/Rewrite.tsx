import { appWritingToolServices } from './writingTools/appWritingToolServices';
import { rewriteTool } from './writingTools/toolDefinitions';
import { WritingToolModel } from './writingTools/writingToolModel';
import { WritingToolScreen } from './writingTools/WritingToolScreen';
import { useVideoPageModel } from './videoGeneration/useVideoPageModel';

/** Say a text again in other words. */
export function Rewrite() {
  const model = useVideoPageModel(() => new WritingToolModel(rewriteTool, appWritingToolServices()));
  return <WritingToolScreen model={model} />;
}
