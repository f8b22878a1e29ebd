/*
 * Runs the writing tools from the typed input to the answer on screen, and checks what the page
 * sent on the way. One test follows a streamed e-mail through saving and deleting, one follows
 * French input through translation in both directions, and one shows that another engine id
 * replaces the sockets with a single HTTP request. Each test signs in with a fresh account, so the
 * saved list starts empty and the counts are exact.
 */
import { readFileSync } from 'node:fs';
import { test, expect } from './fixtures';
import { collectErrors } from './pageErrors';
import { signInNewAccount } from './session';
import { createVerifiedAccount } from './stack';
import { languageId, openTool, recordFrames, setAccountLanguage, signIn } from './toolSession';

/**
 * Resolved against this module, so the working directory does not matter. The French test finds
 * its labels by key here instead of repeating the wording.
 */
const french = JSON.parse(readFileSync(new URL('../public/lang/fr.json', import.meta.url), 'utf8')) as Record<
  string,
  string
>;

test('a reminder e-mail is streamed, saved, listed with its date and deleted', async ({
  page,
  appUrl,
  apiUrl,
}) => {
  const errors = collectErrors(page);
  const account = await signInNewAccount(page, apiUrl);
  await openTool(page, appUrl, 'Reminder Emails');

  const pastEmails = page.getByRole('region', { name: 'Past Emails' });
  await expect(pastEmails.getByText('Nothing saved yet')).toBeVisible();
  await expect(pastEmails.getByRole('progressbar')).toHaveCount(0);
  await expect(pastEmails.getByRole('article')).toHaveCount(0);

  const ask = page.getByRole('button', { name: 'Ask AI' });
  await ask.click();
  await expect(page.getByText('Kindly Enter Subject')).toBeVisible();

  await page.getByLabel('Enter subject for email').fill('the quarterly report');
  await ask.click();
  await expect(ask).toBeDisabled();
  // The locator is resolved again at each use: it means whichever article comes first on the page
  // at that moment.
  const output = page.getByRole('article').first();
  // Text appears while the request still runs, a little at a time.
  await expect(output).toContainText('Subject: Friendly', { timeout: 10_000 });
  // Measured while the answer is still being written; the finished text must be longer, so an
  // answer that arrived in one piece would fail the comparison below.
  const partial = (await output.innerText()).length;
  await expect(ask).toBeEnabled({ timeout: 20_000 });
  await expect(output).toContainText('Friendly reminder: the quarterly report');
  await expect(output).toContainText('The Zentavo team');
  expect((await output.innerText()).length).toBeGreaterThan(partial);

  await output.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Saved Successfully')).toBeVisible();
  // Saving clears the text from the output, so from here on it is found in the saved list alone.
  await expect(output).not.toContainText('Friendly reminder');
  const saved = pastEmails.getByRole('article');
  await expect(saved).toHaveCount(1);
  await expect(saved).toContainText('Friendly reminder: the quarterly report', { timeout: 5_000 });
  // The expected date is built from UTC parts, so the machine's time zone does not shift the day.
  // The day is not padded: 5 March 2024 reads `Date: 5-March-2024`.
  const now = new Date();
  const months = [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ];
  await expect(saved).toContainText(
    `Date: ${now.getUTCDate()}-${months[now.getUTCMonth()]}-${now.getUTCFullYear()}`,
  );

  // A tap outside the confirmation deletes nothing.
  const deletes: string[] = [];
  // Listens from before the first tap on Delete, so the same list proves both that cancelling sent
  // nothing and that confirming sent exactly one request.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/project/delete')) deletes.push(request.url());
  });
  await saved.getByRole('button', { name: 'Delete' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Are you sure?');
  await page.mouse.click(8, 300);
  await expect(dialog).toHaveCount(0);
  await expect(saved).toHaveCount(1);
  expect(deletes).toEqual([]);

  await saved.getByRole('button', { name: 'Delete' }).click();
  await expect(dialog).toContainText('Are you sure?');
  await expect(dialog).toContainText('This will delete your project');
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(saved).toHaveCount(0);
  await expect(pastEmails.getByText('Nothing saved yet')).toBeVisible();
  expect(deletes).toHaveLength(1);

  // Asks the backend itself, since an entry removed only from the screen would pass the checks
  // above.
  const list = await fetch(`${apiUrl}/api/project/get_all_projects/6/${account.id}`);
  expect(((await list.json()) as { data: unknown[] }).data).toEqual([]);
  expect(errors).toEqual([]);
});

test.describe('in French', () => {
  // The start-up settles the content language from the device's locale.
  test.use({ locale: 'fr-FR' });

  test('a product description goes through both translations', async ({ page, appUrl, apiUrl }) => {
    const account = await createVerifiedAccount(apiUrl);
    const frenchId = await languageId(apiUrl, 'fra_Latn');
    // The account's setting on the server and the session in the browser are given the same
    // language id, so the two agree when the app starts.
    await setAccountLanguage(apiUrl, account.id, frenchId);
    await signIn(page, { ...account, languageId: frenchId, engineId: 1 });
    // Attached before the tool opens, so that no socket of the page is missed.
    const frames = recordFrames(page);
    await openTool(page, appUrl, french.product_description!, french.tools);

    const fields = ['enter_product_name', 'feature_1', 'feature_2', 'feature_3'].map((key) => french[key]!);
    const texts = ['Lampe solaire', 'lumière chaude', 'recharge au soleil', 'pliable'];
    // Fields and texts are paired by position: the name first, then the three features.
    for (const [index, label] of fields.entries()) await page.getByLabel(label).fill(texts[index]!);
    const ask = page.getByRole('button', { name: french.ask_ai });
    await ask.click();
    await expect(ask).toBeEnabled({ timeout: 20_000 });
    const output = page.getByRole('article').first();
    await expect(output).toContainText('Lampe solaire, made for people');

    // Four frames carry the fields in order, with `token_used` counting 0 to 3, and a fifth sends
    // the answer back the other way without a count. The whole list is compared, so an extra or
    // repeated frame fails too.
    expect(frames.on('/ws/translation_user/')).toEqual([
      ...texts.map((text, index) => ({ text, conversion: 'default_to_english', token_used: index })),
      { text: expect.stringContaining('Lampe solaire') as unknown, conversion: 'english_to_default' },
    ]);
    // Index 4 is the frame after the four field texts, the one holding the generated answer. Its
    // text must equal what the output's last block shows.
    const back = frames.on('/ws/translation_user/')[4]!;
    expect(back.text).toBe(await output.locator('div').last().innerText());
    // The engine is asked once for all four fields: the name goes in `given_text`, the features in
    // `text1` to `text3`.
    expect(frames.on('/ws/gptj_trans/')).toEqual([
      {
        user_id: account.id,
        template_id: '4',
        given_text: texts[0],
        generated_text: '',
        model_id: 1,
        text1: texts[1],
        text2: texts[2],
        text3: texts[3],
      },
    ]);
  });
});

test('with another engine the tool asks by one direct request', async ({ page, appUrl, apiUrl }) => {
  const account = await createVerifiedAccount(apiUrl);
  // Only the engine id differs in kind from the streamed runs, which use 1; it must come back as
  // `model_id` in the request below.
  await signIn(page, { ...account, languageId: 49, engineId: 2 });
  const frames = recordFrames(page);
  await openTool(page, appUrl, 'Expand Sentence to paragraph');

  await page.getByLabel('Enter sentence for paragraph').fill('Small habits add up');
  // The wait starts before the click, because a request sent before anyone waits for it would be
  // missed.
  const request = page.waitForRequest(
    (req) => req.url().endsWith('/api/generate') && req.method() === 'POST',
  );
  await page.getByRole('button', { name: 'Ask AI' }).click();
  const body = (await request).postData() ?? '';
  for (const [name, value] of [
    ['template_id', '1'],
    ['given_text', 'Small habits add up'],
    ['model_id', '2'],
  ]) {
    // In a multipart body a blank line parts a field's header from its value. Matching the line
    // break after the value as well makes it exact: `1` does not match a field holding `12`.
    expect(body).toMatch(new RegExp(`name="${name}"\\r\\n\\r\\n${value}\\r\\n`));
  }
  const output = page.getByRole('article').first();
  await expect(output).toContainText('Small habits add up.', { timeout: 20_000 });
  await expect(output).toContainText('pay attention and to act with intent');
  await expect(page.getByRole('button', { name: 'Ask AI' })).toBeEnabled();
  // Checked once the answer is shown and the button is free again, when any socket frame for this
  // request would already have been recorded.
  expect(frames.on('/ws/gptj_trans/')).toEqual([]);
  expect(frames.on('/ws/translation_user/')).toEqual([]);
});
