import { ScreenPlaceholder } from '../BaseWidget/ScreenPlaceholder';
import { TOOL_TITLES } from './toolTitles';

export function AdsGeneration() {
  return <ScreenPlaceholder title={TOOL_TITLES[2]} />;
}
