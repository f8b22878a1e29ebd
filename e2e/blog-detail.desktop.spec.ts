import { test, expect } from './fixtures';
import { createVerifiedAccount } from './stack';
import { openTool, saveProject, signIn } from './toolSession';

test.describe('in a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the formatting bar sits on one line and styles the selected word', async ({
    page,
    appUrl,
    apiUrl,
  }) => {
    const account = await createVerifiedAccount(apiUrl);
    await saveProject(apiUrl, {
      userId: account.id,
      productId: 1,
      name: 'Blogs',
      content: 'Seven quiet habits of calm people',
      languageId: 49,
    });
    await signIn(page, { ...account, languageId: 49, engineId: 1 });
    await openTool(page, appUrl, 'Blog Detail');
    await page.getByLabel('Select Blog Idea').click();
    await page.getByRole('option', { name: 'Seven quiet habits of calm people' }).click();

    const editor = page.getByRole('textbox', { name: 'Blog text' });
    expect((await editor.boundingBox())?.height).toBeGreaterThanOrEqual(300);
    const bar = page.getByRole('toolbar', { name: 'Formatting' });
    const tops = await Promise.all(
      (await bar.getByRole('button').all()).map(async (button) => (await button.boundingBox())?.y),
    );
    expect(new Set(tops).size).toBe(1);

    await editor.getByText('Seven quiet habits').dblclick({ position: { x: 60, y: 8 } });
    const bold = bar.getByRole('button', { name: 'Bold' });
    await bold.click();
    await expect(bold).toHaveAttribute('aria-pressed', 'true');
    await expect(editor.locator('strong')).toHaveCount(1);
    await bar.getByRole('button', { name: 'Undo' }).click();
    await expect(editor.locator('strong')).toHaveCount(0);
    await expect(editor).toHaveText('Seven quiet habits of calm people');
    await page.screenshot({ path: 'test-results/blog-detail-desktop.png', animations: 'disabled' });
  });
});
