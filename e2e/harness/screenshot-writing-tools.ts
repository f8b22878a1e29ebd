// Development aid: `npx tsx e2e/harness/screenshot-writing-tools.ts [outDir]` starts the test stack, writes
// one text with each writing tool (saving one project first, so the list shows a card) and photographs
// each tool on a phone, and two of them on a desktop, into outDir (default test-results/).
import { execSync } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import { chromium, devices, type Page } from '@playwright/test';
import { createVerifiedAccount, startTestStack } from '../stack';

const executablePath =
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
/**
 * The first argument after the script's own path; the directory is created further down, before
 * the first screenshot is written.
 */
const outDir = process.argv[2] ?? 'test-results';

/**
 * `title` has to equal both the menu entry and the name of the tool's region, and the keys of
 * `inputs` are the accessible names of its text boxes. `slug` picks the tool for a profile and
 * goes into the file name.
 */
const TOOLS: ReadonlyArray<{ slug: string; title: string; inputs: Record<string, string> }> = [
  { slug: 'morning-message', title: 'Morning Message', inputs: {} },
  {
    slug: 'email',
    title: 'Reminder Emails',
    inputs: { 'Enter subject for email': 'the team offsite next Friday' },
  },
  {
    slug: 'ads-generation',
    title: 'Ads Generation',
    inputs: {
      'Enter Company Name': 'Corner Bakery',
      'Enter Ads Description': 'Fresh sourdough every morning',
      'Enter Headline 1': 'Baked at dawn',
      'Enter Headline 2': 'Order ahead',
    },
  },
  {
    slug: 'blog-idea',
    title: 'Blog Ideas',
    inputs: { 'Enter topic for idea generation': 'urban gardening' },
  },
  {
    slug: 'expand-text',
    title: 'Expand Sentence to paragraph',
    inputs: { 'Enter sentence for paragraph': 'Small habits add up over time' },
  },
  {
    slug: 'product-description',
    title: 'Product Description',
    inputs: {
      'Enter Product Name': 'Solar lamp',
      'Feature 1': 'Warm light',
      'Feature 2': 'Charges in the sun',
      'Feature 3': 'Folds flat',
    },
  },
  {
    slug: 'rewrite',
    title: 'Rewrite',
    inputs: { 'Enter your content here': 'It is very important to start early.' },
  },
];

/**
 * Fills the tool's fields, presses Ask AI and returns once the first button inside a form is not
 * disabled, waiting up to 30 seconds for that. With empty `inputs`, as for Morning Message, it
 * goes straight to the button.
 */
async function writeOnce(page: Page, tool: (typeof TOOLS)[number]) {
  for (const [label, text] of Object.entries(tool.inputs)) {
    await page.getByRole('textbox', { name: label }).fill(text);
  }
  const ask = page.getByRole('button', { name: 'Ask AI' });
  await ask.click();
  await ask.waitFor({ state: 'visible' });
  await page.waitForFunction(
    () => !document.querySelector<HTMLButtonElement>('form button')?.disabled,
    undefined,
    { timeout: 30_000 },
  );
}

const stack = await startTestStack();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-quic'] });
try {
  await mkdir(outDir, { recursive: true });
  // Both profiles use this one account, so projects saved during the phone run belong to the same
  // user as the desktop run.
  const account = await createVerifiedAccount(stack.apiUrl);
  // The third entry names the tools to photograph: the phone takes the whole list, the desktop
  // two. A slug that is not in TOOLS would simply match nothing.
  const profiles: ReadonlyArray<[string, (typeof devices)[string], readonly string[]]> = [
    ['phone', devices['Pixel 7'], TOOLS.map((tool) => tool.slug)],
    ['desktop', devices['Desktop Chrome'], ['email', 'product-description']],
  ];
  for (const [profile, device, slugs] of profiles) {
    // A new context starts with empty storage, so nothing the phone run left in the browser
    // reaches the desktop run.
    const context = await browser.newContext({ ...device });
    // No named helpers inside: tsx would wrap them in a naming call that the page does not have.
    await context.addInitScript(
      (values: Record<string, string>) => {
        // This function runs inside the page before the app's own scripts, so the app finds the
        // values on its first read. It cannot see variables of this script, which is why they are
        // passed in as an argument; they are strings because localStorage keeps nothing else.
        for (const [key, value] of Object.entries(values))
          localStorage.setItem(`CapacitorStorage.${key}`, value);
      },
      {
        id: String(account.id),
        username: account.email,
        email: account.email,
        lang_id: '49',
        engine_id: '1',
      },
    );
    const page = await context.newPage();
    for (const tool of TOOLS.filter((entry) => slugs.includes(entry.slug))) {
      await page.goto(stack.appUrl);
      await page.getByRole('button', { name: 'Tools' }).click({ timeout: 15_000 });
      await page.getByRole('menuitem', { name: tool.title }).click();
      await page.getByRole('region', { name: tool.title, exact: true }).waitFor();
      // Each phone tool but Morning Message writes twice: the first text is saved, and the second,
      // written below, is the one on screen for the picture. Waiting for the confirmation keeps
      // the second request from starting before the save has gone through.
      if (profile === 'phone' && tool.slug !== 'morning-message') {
        await writeOnce(page, tool);
        await page.getByRole('article').first().getByRole('button', { name: 'Save' }).click();
        await page.getByText('Saved Successfully').waitFor();
        await page.waitForTimeout(4500);
      }
      await writeOnce(page, tool);
      await page.waitForTimeout(800);
      // The email tool on the phone, for example, gives `tool-email-phone.png`. The profile is
      // part of the name so that the desktop picture does not overwrite it.
      await page.screenshot({ path: `${outDir}/tool-${tool.slug}-${profile}.png` });
      if (profile === 'phone' && tool.slug === 'email') {
        await page.getByRole('region', { name: 'Past Emails' }).scrollIntoViewIfNeeded();
        await page.waitForTimeout(800);
        await page.screenshot({ path: `${outDir}/tool-email-list-${profile}.png` });
      }
    }
    await context.close();
  }
} finally {
  // The browser goes first, so no page is still talking to the backend when the stack stops.
  await browser.close();
  await stack.stop();
}
