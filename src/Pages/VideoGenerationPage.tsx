import { AskAITextWidget } from '../BaseWidget/AskAITextWidget';
import { useT } from '../Locale/app_localizations';
import { appVideoPageServices } from './videoGeneration/appVideoPageServices';
import { PromptField } from './videoGeneration/PromptField';
import { VideoPageFrame } from './videoGeneration/VideoPageFrame';
import { useStoreState, useVideoPageModel } from '../state/pageModel';
import { VideoGenerationModel } from './videoGeneration/videoGenerationModel';

/** Describe a video in free text, tag it with categories and queue it as a generation job. */
export function VideoGenerationPage({ refresh }: { refresh: () => void }) {
  const t = useT();
  const model = useVideoPageModel(() => new VideoGenerationModel(appVideoPageServices(), refresh));
  const { prompt, promptError } = useStoreState(model.fields);
  const { categories, isReady, statusText } = useStoreState(model.flow.store);
  return (
    <VideoPageFrame
      title={t('ai_message_generator', 'Demo for Video generation')}
      categories={categories}
      onToggleCategory={(index) => model.toggleCategory(index)}
      bottomPadding={16}
    >
      <div style={{ height: 20 }} />
      <PromptField
        label={t('enter_text_here', 'Enter text here')}
        value={prompt}
        error={promptError}
        onChange={(text) => model.setPrompt(text)}
      />
      <div style={{ height: 20 }} />
      <AskAITextWidget onAskAI={model.submitPrompt} isReady={isReady} statusText={statusText} />
    </VideoPageFrame>
  );
}
