import { useCallback } from 'react';
import { GenerateImageWidget } from '../../BaseWidget/GenerateImageWidget';
import outlined from '../../BaseWidget/outlinedButton.module.css';
import { PlainButton } from '../../BaseWidget/plain/buttons';
import { pictureSide } from '../../BaseWidget/picture/pictureSide';
import { useT } from '../../Locale/app_localizations';
import { useStoreState } from '../../state/pageModel';
import styles from './IllustrationPanel.module.css';
import type { IllustrationModel } from './illustrationModel';

const PHONE_SIDE = 300;

/** The picture with its caption under it on a black panel, once an illustration was requested. */
export function IllustrationPanel({ model }: { model: IllustrationModel }) {
  const t = useT();
  const { showIllustration, picture, caption } = useStoreState(model.store);
  const attach = useCallback((view: HTMLDivElement | null) => model.attachView(view), [model]);
  const side = pictureSide(PHONE_SIDE);
  if (!showIllustration) return null;
  return (
    <div className={styles.frame}>
      <div ref={attach} data-testid="illustration" className={styles.panel}>
        <img
          className={styles.picture}
          src={picture}
          alt={t('generated_image', 'Generated image')}
          style={{ width: side }}
        />
        <p className={styles.caption} style={{ width: side }}>
          {caption}
        </p>
      </div>
    </div>
  );
}

/** The morning message's Save and the blog idea's Share Image, shown once an illustration was requested. */
export function IllustrationShareButton({ model }: { model: IllustrationModel }) {
  const t = useT();
  const { showIllustration } = useStoreState(model.store);
  if (!showIllustration) return null;
  const morning = model.tool === 'morningMessage';
  const label = morning ? t('save', 'Save') : t('share_image', 'Share Image');
  return (
    <PlainButton
      variant="outlined"
      className={`${outlined.outlined} ${styles.share}`}
      // The output card has a Save of its own, for the text: this one keeps the picture.
      aria-label={morning ? t('save_picture', 'Save picture') : undefined}
      onClick={() => void model.share()}
    >
      {label}
    </PlainButton>
  );
}

/** The blog idea's Generate Image control. */
export function IllustrationImageButton({ model }: { model: IllustrationModel }) {
  const t = useT();
  const { isImageReady, imageStatusText, imageNote } = useStoreState(model.store);
  return (
    <GenerateImageWidget
      label={t('generate_images', 'Generate Image')}
      onPressed={model.submitPrompt}
      isReady={isImageReady}
      statusText={imageStatusText}
      note={imageNote}
      onStop={model.stop}
    />
  );
}
