import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { appColors, bottomBarMetrics, safeAreaSides } from '../theme';
import { barIcons } from './navIcons';
import { INITIAL_INDEX, type BarIcon, type BottomBarHandle } from './SideMenuFour';

export interface BottomBarEntry {
  icon: BarIcon;
  /** The accessible name of the icon-only item. */
  label: string;
}

export interface BottomBarProps {
  items: readonly BottomBarEntry[];
  onTap: (index: number) => void;
  /** Drawn raised over the middle of the bar, or alone in it when there are no items. */
  centre: ReactNode;
  ref?: Ref<BottomBarHandle>;
}

const BAR_HEIGHT = bottomBarMetrics.height;
const EASE_IN_OUT = 'cubic-bezier(0.42, 0, 0.58, 1)';

/** Icon-only navigation bar whose highlight slides to the active item; code can move it through `ref`. */
export function BottomBar({ items, onTap, centre, ref }: BottomBarProps) {
  const [active, setActive] = useState(INITIAL_INDEX);
  useImperativeHandle(ref, () => ({ setPage: setActive }), []);

  const slot = items.length > 0 ? 100 / items.length : 0;
  const highlighted = active >= 0 && active < items.length;

  return (
    <Box
      component="nav"
      aria-label="Main"
      sx={{
        position: 'relative',
        flexShrink: 0,
        bgcolor: appColors.canvas,
        boxShadow: '0 -6px 24px rgba(0, 0, 0, 0.25)',
        pb: 'env(safe-area-inset-bottom)',
        ...safeAreaSides,
      }}
    >
      {items.length === 0 ? (
        <Box sx={{ height: BAR_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {centre}
        </Box>
      ) : (
        <>
          <Box
            sx={{
              position: 'absolute',
              top: -bottomBarMetrics.centreRise,
              left: '50%',
              transform: 'translateX(-50%)',
              zIndex: 1,
            }}
          >
            {centre}
          </Box>
          <Box sx={{ position: 'relative', height: BAR_HEIGHT, display: 'flex', alignItems: 'flex-end' }}>
            {highlighted && (
              <Box
                aria-hidden
                data-testid="bar-highlight"
                sx={{
                  position: 'absolute',
                  bottom: 10,
                  insetInlineStart: `${active * slot}%`,
                  width: `${slot}%`,
                  display: 'flex',
                  justifyContent: 'center',
                  transition: `inset-inline-start 400ms ${EASE_IN_OUT}`,
                  pointerEvents: 'none',
                }}
              >
                <Box sx={{ width: 56, height: 32, borderRadius: 16, bgcolor: 'primary.main' }} />
              </Box>
            )}
            {items.map((item, index) => {
              const Icon = barIcons[item.icon];
              const isActive = index === active;
              return (
                <Box key={index} sx={{ flex: 1, display: 'flex', justifyContent: 'center', pb: '6px' }}>
                  <IconButton
                    aria-label={item.label}
                    aria-current={isActive ? 'page' : undefined}
                    onClick={() => {
                      setActive(index);
                      onTap(index);
                    }}
                    sx={{
                      width: 48,
                      height: 48,
                      color: isActive ? appColors.text : 'rgba(255, 255, 255, 0.55)',
                      transition: `color 300ms ${EASE_IN_OUT}`,
                      '&:hover': { color: appColors.text },
                    }}
                  >
                    <Icon />
                  </IconButton>
                </Box>
              );
            })}
          </Box>
        </>
      )}
    </Box>
  );
}
