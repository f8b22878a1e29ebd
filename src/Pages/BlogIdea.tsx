import { IllustratedToolModel } from './illustration/illustratedToolModel';
import {
  IllustrationImageButton,
  IllustrationPanel,
  IllustrationShareButton,
} from './illustration/IllustrationPanel';
import { appWritingToolServices } from './writingTools/appWritingToolServices';
import { blogIdeaTool } from './writingTools/toolDefinitions';
import { WritingToolModel } from './writingTools/writingToolModel';
import { WritingToolScreen } from './writingTools/WritingToolScreen';
import { useToolModel } from '../state/pageModel';

/** Blog ideas for a topic, illustrated on request. */
export function BlogIdea() {
  const model = useToolModel(
    () =>
      new IllustratedToolModel(
        'blogIdea',
        (options) => new WritingToolModel(blogIdeaTool, appWritingToolServices(), options),
      ),
  );
  return (
    <WritingToolScreen
      model={model.tool}
      askRowExtras={
        <>
          <IllustrationShareButton model={model.illustration} />
          <IllustrationImageButton model={model.illustration} />
        </>
      }
      illustration={<IllustrationPanel model={model.illustration} />}
    />
  );
}
