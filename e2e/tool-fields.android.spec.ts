/*
 * Compares right edges of a tool's fields, their text and the dropdown list while the app runs in
 * Arabic. Labels come from the app's own Arabic language file, so the locators follow its wording.
 * The session has to be stored before `openTool`, which loads the page that reads it.
 */
import { readFileSync } from 'node:fs';
import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import { createVerifiedAccount } from './stack';
import { openTool, signIn } from './toolSession';

const arabic = JSON.parse(readFileSync(new URL('../public/lang/ar.json', import.meta.url), 'utf8')) as Record<
  string,
  string
>;

/** Where the text drawn in an element ends on the right. */
const textEnd = (element: Locator) =>
  element.evaluate((node) => {
    // A range measures the drawn text alone; the element's own box would include its padding and
    // hide the inset being checked.
    const range = document.createRange();
    range.selectNodeContents(node);
    return Math.round(range.getBoundingClientRect().right);
  });

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('fields and the dropdown are mirrored: labels, arrow and list from the right', async ({
    page,
    appUrl,
    apiUrl,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const account = await createVerifiedAccount(apiUrl);
    await signIn(page, { ...account, languageId: 49, engineId: 1 });
    await openTool(page, appUrl, arabic.ads_generation!, arabic.tools);

    const rightEdge = (box: { x: number; width: number } | null) => Math.round(box!.x + box!.width);
    const name = page.getByLabel(arabic.enter_company_name!);
    const label = page.locator(`label[for="${await name.getAttribute('id')}"]`);
    // Resting inside the box, the label starts 14 px from its right edge.
    const nameEnd = rightEdge(await name.boundingBox());
    // Polled, since the label may not be at its resting place on the first reading.
    await expect.poll(async () => rightEdge(await label.boundingBox())).toBe(nameEnd - 14);

    const dropdown = page.getByRole('combobox', { name: arabic.ad_type });
    await expect(dropdown).toHaveText('Google Ads');
    const field = (await dropdown.boundingBox())!;
    const arrow = page.locator('svg', { has: page.locator('path[d="M7 10l5 5 5-5z"]') });
    // For a field from x = 20 that is 300 wide, the arrow has to end left of 170, its middle.
    expect(rightEdge(await arrow.boundingBox())).toBeLessThan(field.x + field.width / 2);
    expect(await textEnd(dropdown)).toBe(rightEdge(field) - 14);

    await dropdown.click();
    expect(rightEdge(await page.getByRole('listbox').boundingBox())).toBe(rightEdge(field));
    expect(await textEnd(page.getByRole('option', { name: 'Instagram' }))).toBe(rightEdge(field) - 16);
  });
});
