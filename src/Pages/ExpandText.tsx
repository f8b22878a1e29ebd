import { ScreenPlaceholder } from '../BaseWidget/ScreenPlaceholder';
import { TOOL_TITLES } from '../Menus/SideMenuFour';

export function ExpandText() {
  return <ScreenPlaceholder title={TOOL_TITLES[5]} />;
}
