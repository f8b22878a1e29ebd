import { IllustratedToolModel } from './illustration/illustratedToolModel';
import { IllustrationPanel, IllustrationShareButton } from './illustration/IllustrationPanel';
import { appWritingToolServices } from './writingTools/appWritingToolServices';
import { morningMessageTool } from './writingTools/toolDefinitions';
import { WritingToolModel } from './writingTools/writingToolModel';
import { WritingToolScreen } from './writingTools/WritingToolScreen';
import { useToolModel } from '../state/pageModel';

/** A morning message, written without any input and illustrated by itself. */
export function MorningMessage() {
  const model = useToolModel(
    () =>
      new IllustratedToolModel(
        'morningMessage',
        (options) => new WritingToolModel(morningMessageTool, appWritingToolServices(), options),
      ),
  );
  return (
    <WritingToolScreen
      model={model.tool}
      onStop={model.stop}
      askRowExtras={<IllustrationShareButton model={model.illustration} />}
      illustration={<IllustrationPanel model={model.illustration} />}
    />
  );
}
