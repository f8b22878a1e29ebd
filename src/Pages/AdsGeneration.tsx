import { useT } from '../Locale/app_localizations';
import { AdTypeDropdown } from './writingTools/AdTypeDropdown';
import { AdsGenerationModel } from './writingTools/adsGenerationModel';
import { appWritingToolServices } from './writingTools/appWritingToolServices';
import { WritingToolScreen } from './writingTools/WritingToolScreen';
import { useToolModel } from '../state/pageModel';

/** Ad copy from a company, a description and two headlines, for the chosen kind of ad. */
export function AdsGeneration() {
  const t = useT();
  const model = useToolModel(() => new AdsGenerationModel(appWritingToolServices()));
  return (
    <WritingToolScreen
      model={model}
      beforeInputs={<AdTypeDropdown model={model} />}
      emptyProjectText={t('no_message', 'No message')}
    />
  );
}
