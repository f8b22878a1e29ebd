import { ScreenPlaceholder } from '../BaseWidget/ScreenPlaceholder';
import { TOOL_TITLES } from './toolTitles';

export function Email() {
  return <ScreenPlaceholder title={TOOL_TITLES[1]} />;
}
