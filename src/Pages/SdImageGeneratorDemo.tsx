import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useRef } from 'react';
import { GenerateImageWidget } from '../BaseWidget/GenerateImageWidget';
import { pictureSide } from '../BaseWidget/picture/pictureSide';
import { TitleBaseWidget } from '../BaseWidget/TitleBaseWidget';
import { useT } from '../Locale/app_localizations';
import { appColors } from '../designTokens';
import { appImageGeneratorServices } from './imageGenerator/appImageGeneratorServices';
import { SdImageGeneratorDemoModel } from './imageGenerator/imageGeneratorModel';
import { PromptField } from './videoGeneration/PromptField';
import { useStoreState, useVideoPageModel } from './videoGeneration/useVideoPageModel';

const GAP = '20px';
const PHONE_SIDE = 350;

const rowSx = {
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '12px',
} as const;

/** Word an image prompt with the backend's help and turn it into a picture. */
export function SdImageGeneratorDemo() {
  const t = useT();
  const model = useVideoPageModel(() => new SdImageGeneratorDemoModel(appImageGeneratorServices()));
  const state = useStoreState(model.store);
  const imageArea = useRef<HTMLDivElement>(null);
  const side = pictureSide(PHONE_SIDE);
  const title = t('image_generator', 'Demo for Image generation');
  return (
    <Box component="section" aria-label={title} sx={{ height: '100%', overflowY: 'auto', px: 2, pb: 4 }}>
      <Box sx={{ textAlign: 'center' }}>
        <TitleBaseWidget title={title} />
      </Box>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{ maxWidth: 720, mx: 'auto', display: 'flex', flexDirection: 'column', gap: GAP }}
      >
        <GenerateImageWidget
          label={t('ask_ai', 'Ask AI')}
          onPressed={model.gptjsubmit}
          isReady={state.isAskReady}
          statusText={state.statusText}
        />
        <Box sx={rowSx}>
          <GenerateImageWidget
            label={t('low_creative', 'Low Creativity')}
            onPressed={() => model.improvePrompt('low')}
            isReady={state.isLowReady}
            statusText={state.statusText}
          />
          <GenerateImageWidget
            label={t('creative', 'Creativity')}
            onPressed={() => model.improvePrompt('normal')}
            isReady={state.isNormalReady}
            statusText={state.statusText}
          />
          <GenerateImageWidget
            label={t('high_creative', 'Highly Creativity')}
            onPressed={() => model.improvePrompt('high')}
            isReady={state.isHighReady}
            statusText={state.statusText}
          />
        </Box>
        <PromptField
          label={t('enter_text_here', 'Enter text here')}
          value={state.prompt}
          error={state.promptError}
          onChange={(text) => model.setPrompt(text)}
          sx={{
            '& .MuiOutlinedInput-root': { borderRadius: '5px' },
            '& .MuiOutlinedInput-notchedOutline': { borderColor: appColors.text },
          }}
        />
        <Box sx={rowSx}>
          {state.showImage && (
            <Button variant="outlined" onClick={() => void model.share(imageArea.current)}>
              {t('share_image', 'Share Image')}
            </Button>
          )}
          <GenerateImageWidget
            label={t('generate_images', 'Generate Image')}
            onPressed={model.submitPrompt}
            isReady={state.isImageReady}
            statusText={state.imageStatusText}
          />
          <Button variant="outlined" onClick={model.rateUs}>
            {t('rate_us', 'Rate US')}
          </Button>
        </Box>
        {state.showImage && (
          <Box ref={imageArea} sx={{ width: side, maxWidth: '100%', aspectRatio: '1', mx: 'auto' }}>
            <Box
              component="img"
              src={state.picture}
              alt={t('generated_image', 'Generated image')}
              sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
            />
          </Box>
        )}
      </Box>
    </Box>
  );
}
