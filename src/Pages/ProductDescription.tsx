import { ScreenPlaceholder } from '../BaseWidget/ScreenPlaceholder';
import { TOOL_TITLES } from './toolTitles';

export function ProductDescription() {
  return <ScreenPlaceholder title={TOOL_TITLES[6]} />;
}
