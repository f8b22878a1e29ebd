import { appWritingToolServices } from './writingTools/appWritingToolServices';
import { expandTextTool } from './writingTools/toolDefinitions';
import { WritingToolModel } from './writingTools/writingToolModel';
import { WritingToolScreen } from './writingTools/WritingToolScreen';
import { useVideoPageModel } from './videoGeneration/useVideoPageModel';

/** Expand one sentence into a paragraph. */
export function ExpandText() {
  const model = useVideoPageModel(() => new WritingToolModel(expandTextTool, appWritingToolServices()));
  return <WritingToolScreen model={model} />;
}
