import { useEffect, useState, useSyncExternalStore } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useTheme } from '@mui/material/styles';
import { useT } from '../Locale/app_localizations';
import { isMobilePlatform } from '../platform/platformInfo';
import { appColors, bottomBarMetrics, safeAreaSides } from '../theme';
import { BottomBar } from './BottomBar';
import {
  desktopNavigation,
  navigationKind,
  openTarget,
  RAIL_WIDTH,
  SIDE_MENU_WIDTH,
} from './desktopNavigation';
import { desktopNavigationView } from './desktopNavigationView';
import { navIcon } from './navIcons';
import { ScreenAnnouncer } from './ScreenAnnouncer';
import { prefetchLikelyNext } from './prefetch';
import { ScreensExample } from './ScreensExample';
import { screenTitle, useDocumentTitle } from './screenTitle';
import { SideMenuFour, TOOL_TITLES } from './SideMenuFour';
import { ToolsMenu } from './ToolsMenu';

/**
 * The navigation shell: app bar on narrow screens, the body screen, and the way to the other screens: the
 * bottom bar on phones; elsewhere a side menu or rail on wide windows and the tools button's menu on narrow ones.
 */
export function MainScreen() {
  const [state] = useState(() => new SideMenuFour());
  const { attachBar } = state;
  useSyncExternalStore(state.subscribe, state.getRevision);
  const t = useT();
  const theme = useTheme();
  const narrow = useMediaQuery(theme.breakpoints.down('sm'));
  const wide = useMediaQuery(theme.breakpoints.up('md'));
  const kind = navigationKind(isMobilePlatform(), narrow ? 'narrow' : wide ? 'wide' : 'medium');
  useEffect(prefetchLikelyNext, []);

  const titles = state.getItemsTitle(t);
  const items = state.getItems().map((item, index) => ({ icon: item.icon, label: titles[index] }));
  const toolTitles = TOOL_TITLES.map((title) => t(title.key, title.fallback));
  const navigation = kind === 'bottomBar' ? undefined : desktopNavigation(state, t);
  const bodyKey = `${state.isTabMode ? 'tab' : 'tool'}-${state.currentIndex}`;
  // A body screen may name what it shows more precisely (the sign-in screen's card).
  const bodyTitle = useSyncExternalStore(screenTitle.subscribe, screenTitle.get);
  const screenName = bodyTitle ?? state.appBarTitle(t);
  useDocumentTitle(screenName);

  const body = (
    <Box
      key={bodyKey}
      component="main"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        // Without an app bar the body itself keeps clear of a notch or status bar.
        pt: narrow ? 0 : 'env(safe-area-inset-top)',
        // The end of the body stays clear of the tools button raised over the bar.
        pb: items.length > 0 ? `${bottomBarMetrics.centreRise + 8}px` : 0,
        ...safeAreaSides,
      }}
    >
      <ScreensExample
        isTabMode={state.isTabMode}
        isToolMode={state.isToolMode}
        currentIndex={state.currentIndex}
        refresh={state.refresh}
        centerClicked={state.centerClicked}
      />
    </Box>
  );

  // One tree for every kind, so that a window resized across a width limit keeps the body screen.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', bgcolor: 'background.default' }}>
      <ScreenAnnouncer screenName={screenName} />
      {navigation && (kind === 'sideMenu' || kind === 'rail') && (
        <desktopNavigationView.View
          model={navigation}
          compact={kind === 'rail'}
          toolsLabel={t('tools', 'Tools')}
          onOpen={(target) => openTarget(state, target)}
          // Its place is kept while the code arrives, so the body does not move when it is drawn.
          fallback={
            <Box
              sx={{
                width: kind === 'rail' ? RAIL_WIDTH : SIDE_MENU_WIDTH,
                flexShrink: 0,
                bgcolor: appColors.canvas,
              }}
            />
          }
        />
      )}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        {narrow && (
          <AppBar position="static" sx={{ bgcolor: appColors.canvas, pt: 'env(safe-area-inset-top)' }}>
            <Toolbar sx={{ justifyContent: 'center', ...safeAreaSides }}>
              <Typography component="h1" variant="h6" noWrap sx={{ color: appColors.text, fontWeight: 700 }}>
                {screenName}
              </Typography>
            </Toolbar>
          </AppBar>
        )}
        {body}
        {(kind === 'bottomBar' || kind === 'toolsMenu') && (
          <BottomBar
            ref={attachBar}
            items={items}
            onTap={state.onItemTapped}
            centre={
              <ToolsMenu
                label={t('tools', 'Tools')}
                titles={toolTitles}
                selected={state.isToolMode ? state.currentIndex : undefined}
                onPick={state.centerClicked}
                extended={items.length === 0}
                // Without bar items, the menu is the way to every tab screen as well.
                screens={navigation?.screens.map((entry) => ({
                  id: entry.id,
                  label: entry.label,
                  icon: navIcon(entry.target),
                  selected: entry.current,
                  onPick: () => openTarget(state, entry.target),
                }))}
              />
            }
          />
        )}
      </Box>
    </Box>
  );
}
