import type { Plugin } from 'vite';

/**
 * The kit's style sheets (`src/BaseWidget/plain/`) sit in the `kit` cascade layer, declared in
 * `src/baseline.css` under every unlayered sheet, so a screen's own rule outranks the kit's on the same
 * element whatever order the two sheets load in.
 */
export const KIT_SHEET = /[\\/]src[\\/]BaseWidget[\\/]plain[\\/][^\\/]+\.module\.css$/;

const OPENING = /^((?:\s*\/\*[\s\S]*?\*\/)*)\s*@layer kit\s*\{/;

/**
 * The kit sheet's rules without the layer around them, or undefined when the sheet is not one layer block
 * (comments aside) from beginning to end.
 */
export function kitRules(css: string): string | undefined {
  const opening = OPENING.exec(css);
  if (!opening) return undefined;
  let depth = 1;
  const body = opening[0].length;
  for (let i = body; i < css.length; i++) {
    if (css.startsWith('/*', i)) {
      const end = css.indexOf('*/', i + 2);
      if (end < 0) return undefined;
      i = end + 1;
    } else if (css[i] === '{') depth++;
    else if (css[i] === '}' && --depth === 0) {
      return css.slice(i + 1).trim() === '' ? opening[1] + css.slice(body, i) : undefined;
    }
  }
  return undefined;
}

/**
 * For unit tests only: jsdom drops every rule inside a cascade layer, so its computed styles would miss the
 * kit altogether. It has no cascade worth the name either, so the layer is simply taken off there.
 */
export function kitWithoutLayerPlugin(): Plugin {
  return {
    name: 'zentavo-kit-without-layer',
    enforce: 'pre',
    transform(code, id) {
      if (!KIT_SHEET.test(id.split('?')[0] ?? id)) return undefined;
      const rules = kitRules(code);
      if (rules === undefined) throw new Error(`${id}: a kit sheet must be one "@layer kit { … }" block`);
      return { code: rules, map: null };
    },
  };
}
