import { test, expect } from './fixtures';
import { createVerifiedAccount } from './stack';
import { openTool, signIn } from './toolSession';

test('the ad-type dropdown works from the keyboard and closes on a click outside it', async ({
  page,
  appUrl,
  apiUrl,
}) => {
  // The list opens without its growing animation, so its box can be measured at once.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const account = await createVerifiedAccount(apiUrl);
  await signIn(page, { ...account, languageId: 49, engineId: 1 });
  await openTool(page, appUrl, 'Ads Generation');
  const dropdown = page.getByRole('combobox', { name: 'Ad Type' });
  await expect(dropdown).toHaveText('Google Ads');
  const list = page.getByRole('listbox', { name: 'Ad Type' });

  // Tab leaves the open list for the next field, Shift+Tab for the one before the dropdown.
  await dropdown.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('option', { name: 'Google Ads' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Tab');
  await expect(list).toHaveCount(0);
  await expect(page.getByLabel('Enter Company Name')).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(dropdown).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Shift+Tab');
  await expect(list).toHaveCount(0);
  await expect(dropdown).not.toBeFocused();
  await expect(dropdown).toHaveText('Google Ads');

  // A typed letter opens the list at the entry it starts; Enter chooses it.
  await dropdown.focus();
  await page.keyboard.press('i');
  await expect(page.getByRole('option', { name: 'Instagram' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dropdown).toHaveText('Instagram');
  await expect(dropdown).toBeFocused();

  // The list opens right under the field, as wide as it; a click beside it only closes it.
  await dropdown.click();
  const [field, shown] = await Promise.all([dropdown.boundingBox(), list.boundingBox()]);
  // The combobox fills its outlined box.
  expect(shown).toEqual({
    x: field!.x,
    y: field!.y + field!.height,
    width: field!.width,
    height: 8 + 3 * 48 + 8,
  });
  await page.mouse.click(1200, 700);
  await expect(list).toHaveCount(0);
  await expect(dropdown).toBeFocused();
  await expect(dropdown).toHaveText('Instagram');
});
