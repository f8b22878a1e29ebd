import { ScreenPlaceholder } from '../BaseWidget/ScreenPlaceholder';
import { TOOL_TITLES } from './toolTitles';

export function BlogIdea() {
  return <ScreenPlaceholder title={TOOL_TITLES[3]} />;
}
