import { ScreenPlaceholder } from '../BaseWidget/ScreenPlaceholder';
import { TOOL_TITLES } from './toolTitles';

export function MorningMessage() {
  return <ScreenPlaceholder title={TOOL_TITLES[0]} />;
}
