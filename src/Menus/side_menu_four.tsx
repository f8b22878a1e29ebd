import { useEffect, useState, useSyncExternalStore } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useTheme } from '@mui/material/styles';
import { useT } from '../Locale/app_localizations';
import { appColors, bottomBarMetrics, safeAreaSides } from '../theme';
import { BottomBar } from './BottomBar';
import { prefetchLikelyNext } from './prefetch';
import { ScreensExample } from './ScreensExample';
import { INITIAL_INDEX, SideMenuFour, TOOL_TITLES } from './SideMenuFour';
import { ToolsMenu } from './ToolsMenu';

/** The navigation shell: app bar on narrow screens, the body screen, and the bottom bar. */
export function MainScreen() {
  const [state] = useState(() => new SideMenuFour());
  const { attachBar } = state;
  useSyncExternalStore(state.subscribe, state.getRevision);
  const t = useT();
  const theme = useTheme();
  const narrow = useMediaQuery(theme.breakpoints.down('sm'));
  useEffect(prefetchLikelyNext, []);

  const titles = state.getItemsTitle(t);
  const items = state.getItems().map((item, index) => ({ icon: item.icon, label: titles[index] }));
  const toolTitles = TOOL_TITLES.map((title) => t(title.key, title.fallback));
  const bodyKey = `${state.isTabMode ? 'tab' : 'tool'}-${state.currentIndex}`;

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {narrow && (
        <AppBar position="static" sx={{ bgcolor: appColors.canvas, pt: 'env(safe-area-inset-top)' }}>
          <Toolbar sx={{ justifyContent: 'center', ...safeAreaSides }}>
            <Typography component="h1" variant="h6" noWrap sx={{ color: appColors.text, fontWeight: 700 }}>
              {state.appBarTitle(t)}
            </Typography>
          </Toolbar>
        </AppBar>
      )}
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
            // Without bar items, this is the only way back from a tool to the gallery the shell starts on.
            gallery={
              items.length === 0
                ? {
                    label: t('explore', 'Explore'),
                    selected: state.isTabMode,
                    onPick: () => state.onItemTapped(INITIAL_INDEX),
                  }
                : undefined
            }
          />
        }
      />
    </Box>
  );
}
