import { ScreenPlaceholder } from '../BaseWidget/ScreenPlaceholder';
import { TOOL_TITLES } from './toolTitles';

export function BlogsDetail() {
  return <ScreenPlaceholder title={TOOL_TITLES[4]} />;
}
