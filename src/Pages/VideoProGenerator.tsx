import { AskAITextWidget } from '../BaseWidget/AskAITextWidget';
import { useT } from '../Locale/app_localizations';
import { appVideoPageServices } from './videoGeneration/appVideoPageServices';
import { PromptField } from './videoGeneration/PromptField';
import { VideoPageFrame } from './videoGeneration/VideoPageFrame';
import { ProSliderBox } from './videoGeneration/ProSliderBox';
import { CREATIVITY_SLIDER, FPS_SLIDER, LENGTH_SLIDER } from './videoGeneration/proSliders';
import { useStoreState, useVideoPageModel } from '../state/pageModel';
import { VideoProModel } from './videoGeneration/videoProModel';
import styles from './VideoProGenerator.module.css';

/** The Pro variant: a from-prompt and a to-prompt, a length and a frame rate, queued as one job. */
export function VideoProGenerator({ refresh }: { refresh: () => void }) {
  const t = useT();
  const model = useVideoPageModel(() => new VideoProModel(appVideoPageServices(), refresh));
  const fields = useStoreState(model.fields);
  const { categories, isReady, statusText } = useStoreState(model.flow.store);
  return (
    <VideoPageFrame
      title={t('video_generator_pro', 'Video generation Pro')}
      categories={categories}
      onToggleCategory={(index) => model.toggleCategory(index)}
      topGap={20}
    >
      <PromptField
        label={t('from_prompt_text', 'Enter text here')}
        // Both hints read the same; the names tell the start of the video from its end.
        accessibleName={`${t('from_prompt_name', 'From prompt')}: ${t('from_prompt_text', 'Enter text here')}`}
        value={fields.fromPrompt}
        error={fields.fromPromptError}
        onChange={(text) => model.setFromPrompt(text)}
        className={styles.prompt}
      />
      <PromptField
        label={t('to_prompt_text', 'Enter text here')}
        accessibleName={`${t('to_prompt_name', 'To prompt')}: ${t('to_prompt_text', 'Enter text here')}`}
        value={fields.toPrompt}
        error={fields.toPromptError}
        onChange={(text) => model.setToPrompt(text)}
        className={styles.prompt}
      />
      <ProSliderBox
        label={t('creativity', 'Creativity')}
        spec={CREATIVITY_SLIDER}
        value={fields.creativityValue}
        onChange={(value) => model.setSlider('creativityValue', value)}
      />
      <ProSliderBox
        label={t('time', 'Time')}
        detail={t('in_seconds', 'in seconds')}
        spec={LENGTH_SLIDER}
        value={fields.lengthSeconds}
        onChange={(value) => model.setSlider('lengthSeconds', value)}
      />
      <ProSliderBox
        label="FPS"
        detail={t('frame_per_seconds', 'frames / second')}
        spec={FPS_SLIDER}
        value={fields.framesPerSecond}
        onChange={(value) => model.setSlider('framesPerSecond', value)}
      />
      <p className={styles.summary}>{fields.categorySummary}</p>
      <AskAITextWidget onAskAI={model.submitPrompt} isReady={isReady} statusText={statusText} />
      <div style={{ height: 30 }} />
    </VideoPageFrame>
  );
}
