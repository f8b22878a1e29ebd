import { useEffect } from 'react';
import { StateStore } from '../state/stateStore';

const current = new StateStore<{ title: string | undefined }>({ title: undefined });

/**
 * A more precise name a body screen gives for what it shows right now (the sign-in screen names its
 * card); the shell uses it in place of the tab's title while that screen is shown.
 */
export const screenTitle = {
  get: (): string | undefined => current.getState().title,
  subscribe: current.subscribe,
  set(title: string | undefined): void {
    if (title !== current.getState().title) current.update({ title });
  },
};

/** Names what the screen shows while it is mounted; `undefined` leaves the tab's own title. */
export function useScreenTitle(title: string | undefined): void {
  useEffect(() => {
    screenTitle.set(title);
    return () => screenTitle.set(undefined);
  }, [title]);
}

/** The browser tab and the window list name the screen shown. */
export function documentTitleFor(screenName: string, appName = 'Zentavo'): string {
  return screenName === '' || screenName === appName ? appName : `${screenName} · ${appName}`;
}

/** Keeps `document.title` on the screen shown. */
export function useDocumentTitle(screenName: string): void {
  useEffect(() => {
    document.title = documentTitleFor(screenName);
  }, [screenName]);
}
