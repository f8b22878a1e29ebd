import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useT } from '../Locale/app_localizations';
import { breakpoints, bottomBarMetrics } from '../designTokens';
import { OpenMyWorkContext } from '../Pages/myWork/openMyWork';
import { useMediaQuery } from '../platform/mediaQuery';
import { isMobilePlatform } from '../platform/platformInfo';
import { BottomBar } from './BottomBar';
import { ConnectionStatusLine } from './ConnectionStatusLine';
import { desktopNavigation, navigationKind, openTarget } from './desktopNavigation';
import { DesktopNavigation } from './DesktopNavigation';
import { navIcon } from './navIcons';
import { ScreenAnnouncer } from './ScreenAnnouncer';
import { prefetchLikelyNext } from './prefetch';
import { ScreensExample } from './ScreensExample';
import { focusScreenHeading } from './screenFocus';
import { screenTitle, useDocumentTitle } from '../BaseWidget/screenTitle';
import styles from './shell.module.css';
import { SideMenuFour, TOOL_TITLES } from './SideMenuFour';
import { ToolsMenu } from './ToolsMenu';

const NARROW = `(max-width: ${breakpoints.sm - 0.05}px)`;
const WIDE = `(min-width: ${breakpoints.md}px)`;

/**
 * Draws the shell again whenever its state changes. A new body screen is drawn at once, in the tap's own
 * task: drawn as a transition, it was sliced among the frames of the old screen and painted far later.
 * The screens opened by a tap start their channels and timers after that first paint.
 */
function useShellRevision(state: SideMenuFour): void {
  useSyncExternalStore(state.subscribe, state.getRevision);
}

/** The body screen's landmark, the skip link's target. */
const MAIN_ID = 'content';

/**
 * After the user opens another screen (a menu, a bar item, signing in), the focus goes to its heading;
 * the first screen keeps the focus at the top of the page, where the skip link is the first stop.
 */
function useScreenHeadingFocus(state: SideMenuFour, main: { readonly current: HTMLElement | null }): void {
  const revision = state.getRevision();
  const first = useRef(revision);
  useEffect(() => {
    if (revision === first.current || !main.current) return;
    return focusScreenHeading(main.current);
  }, [revision, main]);
}

/** The CSS variable with the app bar's lower edge from the top of the window; floating notices sit below it. */
const APP_BAR_BOTTOM_VAR = '--app-bar-bottom';

/** Publishes where the app bar ends while it is shown, so what floats at the top keeps its title clear. */
function useAppBarEdge(bar: { readonly current: HTMLElement | null }, shown: boolean): void {
  useEffect(() => {
    const element = bar.current;
    if (!shown || !element) return;
    const root = document.documentElement.style;
    const mark = () => root.setProperty(APP_BAR_BOTTOM_VAR, `${element.getBoundingClientRect().bottom}px`);
    mark();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(mark);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      root.removeProperty(APP_BAR_BOTTOM_VAR);
    };
  }, [bar, shown]);
}

/**
 * The navigation shell: app bar on narrow screens, the body screen, and the way to the other screens: the
 * bottom bar on phones; elsewhere a side menu or rail on wide windows and the tools button's menu on narrow ones.
 */
export function MainScreen() {
  const [state] = useState(() => new SideMenuFour());
  const { attachBar } = state;
  useShellRevision(state);
  const t = useT();
  const main = useRef<HTMLElement>(null);
  useScreenHeadingFocus(state, main);
  const narrow = useMediaQuery(NARROW);
  const wide = useMediaQuery(WIDE);
  const kind = navigationKind(isMobilePlatform(), narrow ? 'narrow' : wide ? 'wide' : 'medium');
  const appBar = useRef<HTMLElement>(null);
  useAppBarEdge(appBar, narrow);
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
    <main
      key={bodyKey}
      ref={main}
      id={MAIN_ID}
      tabIndex={-1}
      className={styles.body}
      style={{
        // Without an app bar the body itself keeps clear of a notch or status bar.
        paddingTop: narrow ? 0 : 'env(safe-area-inset-top)',
        // The end of the body stays clear of the tools button raised over the bar.
        paddingBottom: items.length > 0 ? bottomBarMetrics.centreRise + 8 : 0,
      }}
    >
      <OpenMyWorkContext value={state.openMyWork}>
        <ScreensExample
          isTabMode={state.isTabMode}
          isToolMode={state.isToolMode}
          currentIndex={state.currentIndex}
          refresh={state.refresh}
          centerClicked={state.centerClicked}
        />
      </OpenMyWorkContext>
    </main>
  );

  // One tree for every kind, so that a window resized across a width limit keeps the body screen.
  return (
    <div className={styles.root}>
      <a
        href={`#${MAIN_ID}`}
        className={styles.skipLink}
        onClick={(event) => {
          event.preventDefault();
          if (main.current) focusScreenHeading(main.current, 0);
          if (!main.current?.contains(document.activeElement)) main.current?.focus();
        }}
      >
        {t('skip_to_content', 'Skip to content')}
      </a>
      <ScreenAnnouncer screenName={screenName} />
      {navigation && (kind === 'sideMenu' || kind === 'rail') && (
        <DesktopNavigation
          model={navigation}
          compact={kind === 'rail'}
          toolsLabel={t('tools', 'Tools')}
          onOpen={(target) => openTarget(state, target)}
        />
      )}
      <div className={styles.column}>
        {narrow && (
          <header ref={appBar} className={styles.appBar}>
            <div className={styles.toolbar}>
              {/* The screen's own level-1 heading names it; this is the bar's label. */}
              <p className={styles.title}>{screenName}</p>
            </div>
          </header>
        )}
        <ConnectionStatusLine />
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
      </div>
    </div>
  );
}
