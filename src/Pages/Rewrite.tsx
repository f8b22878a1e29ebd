import { appWritingToolServices } from './writingTools/appWritingToolServices';
import { rewriteTool } from './writingTools/toolDefinitions';
import { WritingToolModel } from './writingTools/writingToolModel';
import { WritingToolScreen } from './writingTools/WritingToolScreen';
import { useToolModel } from '../state/pageModel';

/** Say a text again in other words. */
export function Rewrite() {
  const model = useToolModel(() => new WritingToolModel(rewriteTool, appWritingToolServices()));
  return <WritingToolScreen model={model} />;
}
