import { appWritingToolServices } from './writingTools/appWritingToolServices';
import { blogIdeaTool } from './writingTools/toolDefinitions';
import { WritingToolModel } from './writingTools/writingToolModel';
import { WritingToolScreen } from './writingTools/WritingToolScreen';
import { useVideoPageModel } from './videoGeneration/useVideoPageModel';

/** Blog ideas for a topic. */
export function BlogIdea() {
  const model = useVideoPageModel(() => new WritingToolModel(blogIdeaTool, appWritingToolServices()));
  return <WritingToolScreen model={model} />;
}
