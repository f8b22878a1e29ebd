import type { Locator, Page } from '@playwright/test';

/** The properties that make a control readable and reachable: where one sheet beats another, these show it. */
const WATCHED = [
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'padding',
  'min-height',
  'min-width',
  'border-top-color',
  'border-radius',
  'opacity',
] as const;

async function computedStyles(root: Locator): Promise<string[]> {
  return root.evaluate(async (element, properties) => {
    // A fade or a grow in progress would read as a change.
    const settling = document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity);
    await Promise.all(settling.map((a) => a.finished.catch(() => undefined)));
    const rows: string[] = [];
    for (const [index, node] of [element, ...element.querySelectorAll('*')].entries()) {
      const style = getComputedStyle(node);
      // Texts that tick (timers, countdowns) would read as changes; the element's place and classes do not.
      const label = `${index} ${node.tagName.toLowerCase()}.${[...node.classList].join('.')}`;
      for (const property of properties)
        rows.push(`${label} ${property}: ${style.getPropertyValue(property)}`);
    }
    return rows;
  }, WATCHED);
}

/**
 * The styles under `root` that change when every style sheet of the page is loaded again in reverse order:
 * a screen's style that only wins because its sheet happened to load after another's. The copies are
 * removed again afterwards.
 */
export async function stylesHangingOnSheetOrder(page: Page, root: Locator): Promise<string[]> {
  const before = await computedStyles(root);
  await page.evaluate(async () => {
    const sheets = [...document.querySelectorAll<HTMLElement>('style, link[rel="stylesheet"]')].reverse();
    const copies = sheets.map((sheet) => {
      const copy = sheet.cloneNode(true) as HTMLElement;
      copy.dataset.orderProbe = '';
      return copy;
    });
    const loaded = copies.map((copy) =>
      copy instanceof HTMLLinkElement
        ? new Promise((resolve) => {
            copy.addEventListener('load', resolve, { once: true });
            copy.addEventListener('error', resolve, { once: true });
          })
        : Promise.resolve(),
    );
    document.head.append(...copies);
    await Promise.all(loaded);
  });
  const after = await computedStyles(root);
  await page.evaluate(() => {
    for (const copy of document.querySelectorAll('[data-order-probe]')) copy.remove();
  });
  return after.filter((row, index) => row !== before[index]);
}
