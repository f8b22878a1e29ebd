import { appWritingToolServices } from './writingTools/appWritingToolServices';
import { expandTextTool } from './writingTools/toolDefinitions';
import { WritingToolModel } from './writingTools/writingToolModel';
import { WritingToolScreen } from './writingTools/WritingToolScreen';
import { useToolModel } from '../state/pageModel';

/** Expand one sentence into a paragraph. */
export function ExpandText() {
  const model = useToolModel(() => new WritingToolModel(expandTextTool, appWritingToolServices()));
  return <WritingToolScreen model={model} />;
}
