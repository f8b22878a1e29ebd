import { cloneElement, type ReactElement } from 'react';
import type { TooltipProps } from '@mui/material/Tooltip';
import { isMobilePlatform } from '../../platform/platformInfo';
import { deferredView } from '../deferredView';

/** The tooltip code (and its positioning engine) is not on the first screen; it loads when idle. */
export const hintTooltip = deferredView<TooltipProps>(
  async () => (await import('@mui/material/Tooltip')).default,
);

type Labelled = ReactElement<{ 'aria-label'?: string }>;

/**
 * A control's hint. On phones a tap leaves a hover state behind (also on whatever control slides under the
 * finger when the screen changes), so there the hint opens only on a long press and closes soon after.
 * Until the tooltip has loaded, the control carries the hint as its name, as the tooltip itself does.
 */
export function HintTooltip({ title, children }: { title: string; children: Labelled }) {
  const phone = isMobilePlatform();
  return (
    <hintTooltip.View
      needed={false}
      fallback={cloneElement(children, { 'aria-label': children.props['aria-label'] ?? title })}
      title={title}
      disableHoverListener={phone}
      leaveTouchDelay={phone ? 1000 : undefined}
    >
      {children}
    </hintTooltip.View>
  );
}
