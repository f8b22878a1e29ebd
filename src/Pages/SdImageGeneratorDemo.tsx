import { ScreenPlaceholder } from '../BaseWidget/ScreenPlaceholder';
import { TOOL_TITLES } from './toolTitles';

export function SdImageGeneratorDemo() {
  return <ScreenPlaceholder title={TOOL_TITLES[8]} />;
}
