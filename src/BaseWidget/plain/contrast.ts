/** Colour arithmetic for text that must stay readable on a background chosen by the caller. */

type Rgb = readonly [number, number, number];

/** `#rgb`, `#rrggbb` (alpha ignored) or `rgb()`/`rgba()`; undefined for anything else. */
export function parseColour(colour: string): Rgb | undefined {
  const text = colour.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3,8})$/.exec(text)?.[1];
  if (hex && (hex.length === 3 || hex.length === 4)) {
    const [r, g, b] = [...hex].map((digit) => parseInt(digit + digit, 16));
    return [r, g, b];
  }
  if (hex && (hex.length === 6 || hex.length === 8))
    return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16)) as unknown as Rgb;
  const rgb = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)/.exec(text);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  return undefined;
}

/** Relative luminance, 0 (black) to 1 (white). */
export function luminance([r, g, b]: Rgb): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of two colours, 1 to 21; 1 when either cannot be read. */
export function contrastRatio(a: string, b: string): number {
  const first = parseColour(a);
  const second = parseColour(b);
  if (!first || !second) return 1;
  const [light, dark] = [luminance(first), luminance(second)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Text that reads at least 4.5:1 on small type. */
export const MIN_TEXT_CONTRAST = 4.5;

/**
 * `preferred` where it reads on `background`, else black or white, whichever reads better: the text of a
 * bar or dialog whose colour the caller picks.
 */
export function readableOn(background: string, preferred: string): string {
  if (contrastRatio(preferred, background) >= MIN_TEXT_CONTRAST) return preferred;
  return contrastRatio('#000000', background) >= contrastRatio('#ffffff', background) ? '#000000' : '#ffffff';
}
