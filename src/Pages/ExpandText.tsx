import { ScreenPlaceholder } from '../BaseWidget/ScreenPlaceholder';
import { TOOL_TITLES } from './toolTitles';

export function ExpandText() {
  return <ScreenPlaceholder title={TOOL_TITLES[5]} />;
}
