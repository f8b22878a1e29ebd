import { ScreenPlaceholder } from '../BaseWidget/ScreenPlaceholder';
import { TOOL_TITLES } from '../Menus/SideMenuFour';

export function MorningMessage() {
  return <ScreenPlaceholder title={TOOL_TITLES[0]} />;
}
