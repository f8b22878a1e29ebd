import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useCallback } from 'react';
import { GenerateImageWidget } from '../../BaseWidget/GenerateImageWidget';
import { pictureSide } from '../../BaseWidget/picture/pictureSide';
import { useT } from '../../Locale/app_localizations';
import { useStoreState } from '../videoGeneration/useVideoPageModel';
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
    <Box sx={{ display: 'flex', justifyContent: 'center', my: 2 }}>
      <Box
        ref={attach}
        data-testid="illustration"
        sx={{ bgcolor: '#000000', display: 'flex', flexDirection: 'column', alignItems: 'center', p: 1 }}
      >
        <Box
          component="img"
          src={picture}
          alt={t('generated_image', 'Generated image')}
          sx={{ display: 'block', width: side, maxWidth: '100%', aspectRatio: '1', objectFit: 'cover' }}
        />
        <Typography
          sx={{
            width: side,
            maxWidth: '100%',
            color: '#FFFFFF',
            fontWeight: 700,
            fontSize: 18,
            textAlign: 'center',
            overflowWrap: 'anywhere',
            whiteSpace: 'pre-line',
            pt: 1,
          }}
        >
          {caption}
        </Typography>
      </Box>
    </Box>
  );
}

/** The morning message's Save and the blog idea's Share Image, shown once an illustration was requested. */
export function IllustrationShareButton({ model }: { model: IllustrationModel }) {
  const t = useT();
  const { showIllustration } = useStoreState(model.store);
  if (!showIllustration) return null;
  const label = model.tool === 'morningMessage' ? t('save', 'Save') : t('share_image', 'Share Image');
  return (
    <Button variant="outlined" sx={{ mx: '10px' }} onClick={() => void model.share()}>
      {label}
    </Button>
  );
}

/** The blog idea's Generate Image control. */
export function IllustrationImageButton({ model }: { model: IllustrationModel }) {
  const t = useT();
  const { isImageReady, imageStatusText } = useStoreState(model.store);
  return (
    <GenerateImageWidget
      label={t('generate_images', 'Generate Image')}
      onPressed={model.submitPrompt}
      isReady={isImageReady}
      statusText={imageStatusText}
    />
  );
}
