import type { ComponentType } from 'react';

/**
 * Loads a view drawn with the UI toolkit together with the toolkit's theme. The first screen is drawn
 * without the toolkit, so its theme travels with the first view that needs it rather than with the shell.
 */
export async function loadThemed<P extends object>(
  load: () => Promise<ComponentType<P>>,
): Promise<ComponentType<P>> {
  const [component, scope] = await Promise.all([load(), import('../muiScope')]);
  return scope.withMuiScope(component);
}
