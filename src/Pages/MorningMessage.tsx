import { appWritingToolServices } from './writingTools/appWritingToolServices';
import { morningMessageTool } from './writingTools/toolDefinitions';
import { WritingToolModel } from './writingTools/writingToolModel';
import { WritingToolScreen } from './writingTools/WritingToolScreen';
import { useVideoPageModel } from './videoGeneration/useVideoPageModel';

/** A morning message, written without any input. */
export function MorningMessage() {
  const model = useVideoPageModel(() => new WritingToolModel(morningMessageTool, appWritingToolServices()));
  return <WritingToolScreen model={model} />;
}
