import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openScreen } from './navigate';
import { collectErrors } from './pageErrors';
import { signInNewAccount } from './session';
import { createVerifiedAccount } from './stack';
import { languageId, openTool, recordFrames, saveProject, setAccountLanguage, signIn } from './toolSession';

const french = JSON.parse(readFileSync(new URL('../public/lang/fr.json', import.meta.url), 'utf8')) as Record<
  string,
  string
>;

const IDEA = "1. A beginner's guide to urban gardening: what to know before you start";

/** The editor's text as the app saves it: one line per paragraph. */
const editorText = (editor: Locator) =>
  editor.evaluate((element) => Array.from(element.children, (line) => line.textContent ?? '').join('\n'));

/** Puts the caret `fromEnd` characters before the end of the editor's text. */
async function caretBeforeEnd(page: Page, editor: Locator, fromEnd: number) {
  await editor.click();
  await page.keyboard.press('Control+End');
  for (let i = 0; i < fromEnd; i++) await page.keyboard.press('ArrowLeft');
}

test('an idea grows into points at the cursor, continues on request, is saved and listed', async ({
  page,
  appUrl,
  apiUrl,
}) => {
  const errors = collectErrors(page);
  const account = await signInNewAccount(page, apiUrl);
  await saveProject(apiUrl, {
    userId: account.id,
    productId: 1,
    name: 'Blogs',
    content: `<p>${IDEA}</p>`,
    languageId: 49,
  });
  const frames = recordFrames(page);
  await openTool(page, appUrl, 'Blog Detail');

  const pastBlogs = page.getByRole('region', { name: 'Past Blogs' });
  await expect(pastBlogs.getByRole('progressbar')).toHaveCount(0);
  await expect(pastBlogs.getByRole('article')).toHaveCount(0);
  // The title types itself out in half a second.
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-results/blog-detail-empty-phone.png', animations: 'disabled' });

  await page.getByLabel('Select Blog Idea').click();
  await page.getByRole('option', { name: IDEA }).click();
  const editor = page.getByRole('textbox', { name: 'Blog text' });
  await expect(editor).toHaveText(IDEA);

  const points = page.getByRole('button', { name: 'Generate Points' });
  await points.click();
  await expect(points).toBeDisabled();
  await expect(points).toBeEnabled({ timeout: 20_000 });
  const written = await editorText(editor);
  expect(written.startsWith(`${IDEA}\n`)).toBe(true);
  expect(written).toContain("Key points for a post on A beginner's guide to urban gardening");
  expect(written.trimEnd()).toMatch(/invite readers to share their own experience\.$/);
  expect(frames.on('/ws/gptj_trans/')).toEqual([
    {
      user_id: account.id,
      template_id: '7',
      given_text: IDEA,
      generated_text: '',
      model_id: 1,
      text1: '',
      text2: '',
      text3: '',
    },
  ]);

  // The ask control continues the text before the cursor, at the cursor.
  await caretBeforeEnd(page, editor, 0);
  await page.keyboard.type(' My garden is small');
  const ask = page.getByRole('button', { name: 'Ask AI' });
  await ask.click();
  await expect(ask).toBeDisabled();
  await expect(ask).toBeEnabled({ timeout: 20_000 });
  const continued = await editorText(editor);
  expect(continued.startsWith(`${written.trimEnd()} My garden is small `)).toBe(true);
  const askFrame = frames.on('/ws/gptj_trans/')[1]!;
  expect(askFrame).toMatchObject({ template_id: '9' });
  expect(askFrame.given_text).toBe(`${written.trimEnd()} My garden is small`);

  // The unsaved document and the chosen idea come back after a reload.
  await expect
    .poll(() => page.evaluate(() => sessionStorage.getItem('draft.BlogDetails') ?? ''))
    .toContain(JSON.stringify(continued.trimEnd().slice(-40)).slice(1, -1));
  await page.reload();
  await openScreen(page, 'Blog Detail');
  await expect(page.getByLabel('Select Blog Idea')).toHaveText(IDEA);
  await expect.poll(() => editorText(editor)).toBe(continued);
  await page
    .getByRole('toolbar', { name: 'Formatting' })
    .evaluate((bar) => bar.scrollIntoView({ block: 'start' }));
  await page.screenshot({ path: 'test-results/blog-detail-written-phone.png', animations: 'disabled' });

  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Saved Successfully')).toBeVisible();
  await expect(editor).toHaveText('');
  const saved = pastBlogs.getByRole('article');
  await expect(saved).toHaveCount(1);
  await expect(saved).toContainText('My garden is small', { timeout: 5_000 });
  await expect(page.getByLabel('Select Blog Idea')).toHaveText(IDEA);

  const list = await fetch(`${apiUrl}/api/project/get_all_projects/10/${account.id}`);
  const [project] = (
    (await list.json()) as { data: Array<{ project_content_html: string; project_name: string }> }
  ).data;
  expect(project?.project_name).toBe('BlogDetails');
  // Form data sends line breaks as CR LF.
  expect(project?.project_content_html.replaceAll('\r\n', '\n')).toBe(continued);
  expect(errors).toEqual([]);
});

test('without saved ideas the dropdown says where ideas come from; past blogs show as text', async ({
  page,
  appUrl,
  apiUrl,
}) => {
  const account = await signInNewAccount(page, apiUrl);
  await saveProject(apiUrl, {
    userId: account.id,
    productId: 10,
    name: 'BlogDetails',
    content: '<p>Old <b>post</b></p><img src="x" onerror="window.injected = true">',
    languageId: 49,
  });
  await openTool(page, appUrl, 'Blog Detail');
  const saved = page.getByRole('region', { name: 'Past Blogs' }).getByRole('article');
  await expect(saved).toContainText('Old post');
  await expect(saved.locator('img, b')).toHaveCount(0);
  expect(await page.evaluate(() => 'injected' in window)).toBe(false);
  await expect(
    page.getByText('Your saved blog ideas appear here. Write one in Blog Ideas and save it.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Generate Points' }).click();
  await expect(page.getByRole('textbox', { name: 'Blog text' })).toHaveText('');
});

test('with a backend that cannot list projects, the screen says so and stays usable', async ({
  page,
  appUrl,
  apiUrl,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    // The browser logs the refused requests themselves; anything else is a fault of the page.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
      problems.push(message.text());
  });
  await page.route('**/api/project/get_all_projects/**', (route) => route.abort('connectionrefused'));
  await signInNewAccount(page, apiUrl);
  await openTool(page, appUrl, 'Blog Detail');
  await expect(
    page.getByText('Your saved blog ideas appear here. Write one in Blog Ideas and save it.'),
  ).toBeVisible();
  const pastBlogs = page.getByRole('region', { name: 'Past Blogs' });
  await expect(pastBlogs.getByRole('alert')).toBeVisible();
  const editor = page.getByRole('textbox', { name: 'Blog text' });
  await editor.click();
  await page.keyboard.type('Notes of my own');
  await page.getByRole('button', { name: 'Ask AI' }).click();
  await expect(page.getByRole('button', { name: 'Ask AI' })).toBeEnabled({ timeout: 20_000 });
  await expect(editor).toHaveText(/^Notes of my own \w+ .+\.$/);
  expect(problems).toEqual([]);
});

test.describe('in French', () => {
  test.use({ locale: 'fr-FR' });

  test('an answer asked in the middle goes through the translation back into its own place', async ({
    page,
    appUrl,
    apiUrl,
  }) => {
    const account = await createVerifiedAccount(apiUrl);
    const frenchId = await languageId(apiUrl, 'fra_Latn');
    await setAccountLanguage(apiUrl, account.id, frenchId);
    await saveProject(apiUrl, {
      userId: account.id,
      productId: 1,
      name: 'Blogs',
      content: '<p>Un jardin sur le balcon</p>',
      languageId: frenchId,
    });
    await signIn(page, { ...account, languageId: frenchId, engineId: 1 });
    const frames = recordFrames(page);
    await openTool(page, appUrl, french.blogs!, french.tools);

    await page.getByLabel(french.select_blog_idea!).click();
    await page.getByRole('option', { name: 'Un jardin sur le balcon' }).click();
    const editor = page.getByRole('textbox', { name: french.blog_text });
    await caretBeforeEnd(page, editor, 0);
    await page.keyboard.type('. Fin.');
    // The caret between "balcon." and " Fin."
    await caretBeforeEnd(page, editor, 5);
    const ask = page.getByRole('button', { name: french.ask_ai });
    await ask.click();
    await expect(ask).toBeEnabled({ timeout: 20_000 });

    const text = await editorText(editor);
    const translation = frames.on('/ws/translation_user/');
    expect(translation[0]).toEqual({
      text: 'Un jardin sur le balcon.',
      conversion: 'default_to_english',
      token_used: 0,
    });
    const back = translation[1]!;
    expect(back.conversion).toBe('english_to_default');
    expect(typeof back.text === 'string' && back.text.length > 10).toBe(true);
    // The demo translator answers with the text itself: it stands where it was asked, "Fin." after it.
    expect(text).toBe(`Un jardin sur le balcon.${back.text as string} Fin.`);
    expect(frames.on('/ws/gptj_trans/')).toEqual([
      expect.objectContaining({ template_id: '9', given_text: 'Un jardin sur le balcon.' }),
    ]);
    await page.screenshot({ path: 'test-results/blog-detail-french-phone.png', animations: 'disabled' });

    await page.getByRole('button', { name: french.generate_points }).click();
    await expect(page.getByRole('button', { name: french.generate_points })).toBeEnabled({ timeout: 20_000 });
    const withPoints = await editorText(editor);
    expect(withPoints).toContain('Key points for a post on');
    expect(frames.on('/ws/translation_user/')).toHaveLength(4);
  });
});

for (const width of [320, 360, 390, 412]) {
  test.describe(`on a phone ${width} px wide`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('the formatting bar keeps whole groups on centred lines, no divider dangling', async ({
      page,
      appUrl,
      apiUrl,
    }) => {
      await signInNewAccount(page, apiUrl);
      await openTool(page, appUrl, 'Blog Detail');
      const bar = page.getByRole('toolbar', { name: 'Formatting' });
      const barBox = (await bar.boundingBox())!;
      const boxes = await Promise.all(
        (await bar.getByRole('button').all()).map(async (b) => (await b.boundingBox())!),
      );
      for (const box of boxes) {
        expect(box.width).toBeGreaterThanOrEqual(44);
        expect(box.height).toBeGreaterThanOrEqual(44);
      }
      const lines = [...new Set(boxes.map((box) => box.y))];
      const dividers = await bar
        .getByRole('separator')
        .evaluateAll((all) => all.filter((divider) => divider.getClientRects().length > 0));
      if (lines.length > 1) {
        // Wrapped: the lines part the groups; the indent pair is never split.
        expect(dividers).toHaveLength(0);
        expect(boxes[6]!.y).toBe(boxes[7]!.y);
      }
      for (const y of lines) {
        const line = boxes.filter((box) => box.y === y);
        const left = Math.min(...line.map((box) => box.x)) - barBox.x;
        const right = barBox.x + barBox.width - Math.max(...line.map((box) => box.x + box.width));
        // A single line ends in the bar's last divider, which is not a button.
        expect(Math.abs(left - right)).toBeLessThan(lines.length > 1 ? 2 : 20);
      }
      await page.screenshot({ path: `test-results/blog-detail-phone-${width}.png`, animations: 'disabled' });
    });
  });
}
