import { appWritingToolServices } from './writingTools/appWritingToolServices';
import { productDescriptionTool } from './writingTools/toolDefinitions';
import { WritingToolModel } from './writingTools/writingToolModel';
import { WritingToolScreen } from './writingTools/WritingToolScreen';
import { useToolModel } from '../state/pageModel';

/** Describe a product from its name and three features. */
export function ProductDescription() {
  const model = useToolModel(() => new WritingToolModel(productDescriptionTool, appWritingToolServices()));
  return <WritingToolScreen model={model} />;
}
