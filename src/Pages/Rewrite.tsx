import { ScreenPlaceholder } from '../BaseWidget/ScreenPlaceholder';
import { TOOL_TITLES } from './toolTitles';

export function Rewrite() {
  return <ScreenPlaceholder title={TOOL_TITLES[7]} />;
}
