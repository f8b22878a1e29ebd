import { appWritingToolServices } from './writingTools/appWritingToolServices';
import { productDescriptionTool } from './writingTools/toolDefinitions';
import { WritingToolModel } from './writingTools/writingToolModel';
import { WritingToolScreen } from './writingTools/WritingToolScreen';
import { useVideoPageModel } from './videoGeneration/useVideoPageModel';

/** Describe a product from its name and three features. */
export function ProductDescription() {
  const model = useVideoPageModel(
    () => new WritingToolModel(productDescriptionTool, appWritingToolServices()),
  );
  return <WritingToolScreen model={model} />;
}
