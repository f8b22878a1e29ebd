import { appWritingToolServices } from './writingTools/appWritingToolServices';
import { emailTool } from './writingTools/toolDefinitions';
import { WritingToolModel } from './writingTools/writingToolModel';
import { WritingToolScreen } from './writingTools/WritingToolScreen';
import { useToolModel } from '../state/pageModel';

/** Write a reminder e-mail from its subject. */
export function Email() {
  const model = useToolModel(() => new WritingToolModel(emailTool, appWritingToolServices()));
  return <WritingToolScreen model={model} />;
}
