import { Select } from '../../BaseWidget/plain/Select';
import { useT } from '../../Locale/app_localizations';
import { useStoreState } from '../../state/pageModel';
import styles from './AdTypeDropdown.module.css';
import type { AdsGenerationModel } from './adsGenerationModel';
import { AD_TYPES } from './toolDefinitions';

const OPTIONS = AD_TYPES.map((type) => ({ value: type.name, label: type.name }));

/** The ads tool's ad-type choice, in the headline colour. */
export function AdTypeDropdown({ model }: { model: AdsGenerationModel }) {
  const t = useT();
  const { adType } = useStoreState(model.adTypes);
  return (
    <Select
      className={styles.dropdown}
      label={t('ad_type', 'Ad Type')}
      options={OPTIONS}
      value={adType?.name}
      onChange={(name) => model.chooseAdType(name)}
    />
  );
}
