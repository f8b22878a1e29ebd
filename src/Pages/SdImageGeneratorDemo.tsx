import { useRef } from 'react';
import { GenerateImageWidget } from '../BaseWidget/GenerateImageWidget';
import outlined from '../BaseWidget/outlinedButton.module.css';
import { PlainButton } from '../BaseWidget/plain/buttons';
import { pictureSide } from '../BaseWidget/picture/pictureSide';
import { TitleBaseWidget } from '../BaseWidget/TitleBaseWidget';
import { useT } from '../Locale/app_localizations';
import { appImageGeneratorServices } from './imageGenerator/appImageGeneratorServices';
import { SdImageGeneratorDemoModel } from './imageGenerator/imageGeneratorModel';
import styles from './SdImageGeneratorDemo.module.css';
import { PromptField } from './videoGeneration/PromptField';
import { useStoreState, useToolModel } from '../state/pageModel';

const PHONE_SIDE = 350;

/** Word an image prompt with the backend's help and turn it into a picture. */
export function SdImageGeneratorDemo() {
  const t = useT();
  const model = useToolModel(() => new SdImageGeneratorDemoModel(appImageGeneratorServices()));
  const state = useStoreState(model.store);
  const imageArea = useRef<HTMLDivElement>(null);
  const side = pictureSide(PHONE_SIDE);
  const title = t('image_generator', 'Demo for Image generation');
  return (
    <section aria-label={title} className={styles.screen}>
      <div className={styles.title}>
        <TitleBaseWidget title={title} />
      </div>
      <form noValidate onSubmit={(event) => event.preventDefault()} className={styles.form}>
        <GenerateImageWidget
          label={t('ask_ai', 'Ask AI')}
          onPressed={model.gptjsubmit}
          isReady={state.isAskReady}
          statusText={state.statusText}
          onStop={model.stopAsk}
          note={state.askNote}
        />
        <div className={styles.row}>
          <GenerateImageWidget
            label={t('low_creative', 'Low Creativity')}
            onPressed={() => model.improvePrompt('low')}
            isReady={state.isLowReady}
            statusText={state.statusText}
            onStop={model.stopImprovement}
            note={state.lastCreativity === 'low' ? state.promptNote : ''}
          />
          <GenerateImageWidget
            label={t('creative', 'Creativity')}
            onPressed={() => model.improvePrompt('normal')}
            isReady={state.isNormalReady}
            statusText={state.statusText}
            onStop={model.stopImprovement}
            note={state.lastCreativity === 'normal' ? state.promptNote : ''}
          />
          <GenerateImageWidget
            label={t('high_creative', 'Highly Creativity')}
            onPressed={() => model.improvePrompt('high')}
            isReady={state.isHighReady}
            statusText={state.statusText}
            onStop={model.stopImprovement}
            note={state.lastCreativity === 'high' ? state.promptNote : ''}
          />
        </div>
        <PromptField
          label={t('enter_text_here', 'Enter text here')}
          value={state.prompt}
          error={state.promptError}
          onChange={(text) => model.setPrompt(text)}
          className={styles.prompt}
        />
        <div className={`${styles.row} ${styles.generateRow}`}>
          {state.showImage && (
            <PlainButton
              variant="outlined"
              className={outlined.outlined}
              onClick={() => void model.share(imageArea.current)}
            >
              {t('share_image', 'Share Image')}
            </PlainButton>
          )}
          <GenerateImageWidget
            label={t('generate_images', 'Generate Image')}
            onPressed={model.submitPrompt}
            isReady={state.isImageReady}
            statusText={state.imageStatusText}
            statusBelow
            onStop={model.stopImage}
            note={state.imageNote}
          />
          <PlainButton variant="outlined" className={outlined.outlined} onClick={model.rateUs}>
            {t('rate_us', 'Rate US')}
          </PlainButton>
        </div>
        {state.showImage && (
          <div
            ref={imageArea}
            className={styles.imageArea}
            style={{ width: side }}
            aria-busy={!state.isImageReady}
          >
            <img
              className={styles.picture}
              src={state.picture}
              alt={t('generated_image', 'Generated image')}
            />
          </div>
        )}
      </form>
    </section>
  );
}
