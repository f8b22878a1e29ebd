import { ScreenPlaceholder } from '../BaseWidget/ScreenPlaceholder';
import { TOOL_TITLES } from '../Menus/SideMenuFour';

export function BlogsDetail() {
  return <ScreenPlaceholder title={TOOL_TITLES[4]} />;
}
