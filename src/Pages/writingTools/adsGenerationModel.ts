import { StateStore } from '../../state/stateStore';
import { AD_TYPES, adsGenerationTool, type AdsType } from './toolDefinitions';
import { WritingToolModel, type WritingToolModelOptions } from './writingToolModel';
import type { WritingToolServices } from './writingToolServices';

export interface AdTypeState {
  /** Unset until the first load picks the first ad type. */
  adType?: AdsType;
}

/**
 * The ads tool: the shared cycle plus the ad-type dropdown. The chosen type stays on the screen; no
 * request carries it.
 */
export class AdsGenerationModel extends WritingToolModel {
  readonly adTypes = new StateStore<AdTypeState>({});

  constructor(services: WritingToolServices, options: WritingToolModelOptions = {}) {
    super(adsGenerationTool, services, {
      ...options,
      onFirstLoad: () => {
        this.adTypes.update({ adType: AD_TYPES[0] });
        options.onFirstLoad?.();
      },
    });
  }

  chooseAdType(name: string): void {
    const adType = AD_TYPES.find((type) => type.name === name);
    if (adType) this.adTypes.update({ adType });
  }
}
