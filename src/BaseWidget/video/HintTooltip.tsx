import type { ReactElement } from 'react';
import Tooltip from '@mui/material/Tooltip';
import { isMobilePlatform } from '../../platform/platformInfo';

/**
 * A control's hint. On phones a tap leaves a hover state behind (also on whatever control slides under the
 * finger when the screen changes), so there the hint opens only on a long press and closes soon after.
 */
export function HintTooltip({ title, children }: { title: string; children: ReactElement }) {
  const phone = isMobilePlatform();
  return (
    <Tooltip title={title} disableHoverListener={phone} leaveTouchDelay={phone ? 1000 : undefined}>
      {children}
    </Tooltip>
  );
}
