import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { appColors, MIN_TOUCH_TARGET } from '../designTokens';
import {
  RAIL_WIDTH,
  SIDE_MENU_WIDTH,
  type DesktopNavigationModel,
  type NavEntry,
  type NavTarget,
} from './desktopNavigation';
import { navIcon } from './navIcons';

const BRAND = 'Zentavo';
const LOGO = `${import.meta.env.BASE_URL}assets/icon/ai_video_logo_new.png`;

export interface DesktopNavigationProps {
  model: DesktopNavigationModel;
  /** Icons only, each named by a tooltip and its accessible name. */
  compact: boolean;
  /** The translated heading of the tools group. */
  toolsLabel: string;
  onOpen: (target: NavTarget) => void;
}

/**
 * The navigation of a wide desktop window: every tab screen and every tool, each one Tab stop, the one on
 * screen marked for assistive technology with `aria-current`.
 */
export function DesktopNavigation({ model, compact, toolsLabel, onOpen }: DesktopNavigationProps) {
  const item = (entry: NavEntry) => {
    const Icon = navIcon(entry.target);
    const button = (
      <ListItemButton
        key={entry.id}
        component="button"
        selected={entry.current}
        aria-current={entry.current ? 'page' : undefined}
        aria-label={compact ? entry.label : undefined}
        onClick={() => onOpen(entry.target)}
        sx={{
          width: '100%',
          flexGrow: 0,
          borderRadius: 3,
          mb: 0.25,
          minHeight: MIN_TOUCH_TARGET,
          py: compact ? 0 : 0.5,
          px: compact ? 0 : 1.5,
          justifyContent: compact ? 'center' : 'flex-start',
          textAlign: 'start',
          color: entry.current ? appColors.text : 'rgba(255, 255, 255, 0.72)',
          '&.Mui-selected, &.Mui-selected:hover': { bgcolor: 'primary.main', color: appColors.text },
          '&.Mui-focusVisible': { outline: `2px solid ${appColors.text}`, outlineOffset: -2 },
        }}
      >
        <ListItemIcon sx={{ color: 'inherit', minWidth: compact ? 0 : 40, justifyContent: 'center' }}>
          <Icon />
        </ListItemIcon>
        {!compact && (
          <ListItemText
            primary={entry.label}
            slotProps={{
              primary: { sx: { fontSize: 14, lineHeight: 1.3, fontWeight: entry.current ? 700 : 500 } },
            }}
          />
        )}
      </ListItemButton>
    );
    return compact ? (
      <Tooltip key={entry.id} title={entry.label} placement="right">
        {button}
      </Tooltip>
    ) : (
      button
    );
  };

  return (
    <Box
      component="nav"
      aria-label="Main"
      sx={{
        width: compact ? RAIL_WIDTH : SIDE_MENU_WIDTH,
        flexShrink: 0,
        height: '100%',
        overflowY: 'auto',
        bgcolor: appColors.canvas,
        boxShadow: '6px 0 24px rgba(0, 0, 0, 0.25)',
        boxSizing: 'border-box',
        pt: 'calc(env(safe-area-inset-top) + 12px)',
        pb: 2,
        px: compact ? 1 : 1.5,
        paddingInlineStart: compact ? undefined : 'calc(env(safe-area-inset-left) + 12px)',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: compact ? 'center' : 'flex-start',
          gap: 1.25,
          px: compact ? 0 : 1,
          pb: 1.5,
        }}
      >
        <Box component="img" src={LOGO} alt="" sx={{ width: 36, height: 36, borderRadius: 2 }} />
        {!compact && (
          <Typography sx={{ color: appColors.text, fontSize: 20, fontWeight: 800, letterSpacing: 0.5 }}>
            {BRAND}
          </Typography>
        )}
      </Box>
      {model.screens.map(item)}
      <Divider sx={{ my: 1, borderColor: 'rgba(255, 255, 255, 0.18)' }} />
      <Box role="group" aria-label={toolsLabel}>
        {!compact && (
          <Typography
            aria-hidden
            sx={{
              px: 1.5,
              pb: 1,
              fontSize: 12,
              fontWeight: 700,
              letterSpacing: 1,
              textTransform: 'uppercase',
              color: 'rgba(255, 255, 255, 0.55)',
            }}
          >
            {toolsLabel}
          </Typography>
        )}
        {model.tools.map(item)}
      </Box>
    </Box>
  );
}
