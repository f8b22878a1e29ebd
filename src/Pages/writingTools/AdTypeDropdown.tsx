import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useT } from '../../Locale/app_localizations';
import { appColors } from '../../designTokens';
import { useStoreState } from '../videoGeneration/useVideoPageModel';
import type { AdsGenerationModel } from './adsGenerationModel';
import { AD_TYPES } from './toolDefinitions';

/** The ads tool's ad-type choice, in the headline colour. */
export function AdTypeDropdown({ model }: { model: AdsGenerationModel }) {
  const t = useT();
  const { adType } = useStoreState(model.adTypes);
  const label = t('ad_type', 'Ad Type');
  return (
    <FormControl fullWidth sx={{ mt: 1.5 }}>
      <InputLabel id="ad-type-label">{label}</InputLabel>
      <Select
        labelId="ad-type-label"
        label={label}
        value={adType?.name ?? ''}
        onChange={(event) => model.chooseAdType(event.target.value)}
        sx={{ color: appColors.text, borderRadius: '5px' }}
      >
        {AD_TYPES.map((type) => (
          <MenuItem key={type.name} value={type.name} sx={{ color: appColors.text }}>
            {type.name}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}
