import { ScreenPlaceholder } from '../BaseWidget/ScreenPlaceholder';
import { TOOL_TITLES } from '../Menus/SideMenuFour';

export function SdImageGeneratorDemo() {
  return <ScreenPlaceholder title={TOOL_TITLES[8]} />;
}
