/*
 * Checks the main navigation in its three desktop forms: a full side menu at 1280 pixels, a rail
 * of icons at 760 and a single tools button with a menu at 500. The tests share one expected list
 * of entries, the signed-out screens followed by the tools, and compare names, order, Tab stops
 * and arrow steps with it. A full journey from sign-in to sign-out and a keyboard-only run use the
 * wide layout, as does the French test. After a move, expectCurrent confirms that a single entry
 * is marked as the page on screen.
 */
import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { collectErrors } from './pageErrors';
import { signInNewAccount } from './session';
import { createVerifiedAccount } from './stack';
import { TOOLS } from './toolTitles';

/**
 * Resolved against this module and not the working directory. The French test compares the page
 * with these texts, so it follows the translations when they change.
 */
const french = JSON.parse(readFileSync(new URL('../public/lang/fr.json', import.meta.url), 'utf8')) as Record<
  string,
  string
>;

/** Accessibility rule violations inside `selector`, as "rule: target" lines. */
async function axeViolations(page: Page, selector: string): Promise<string[]> {
  // Gives one line per failing element, so a rule broken by two buttons yields two lines. Callers
  // compare with an empty list, and a failure then prints what is wrong and where.
  const { violations } = await new AxeBuilder({ page }).include(selector).analyze();
  return violations.flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`));
}

/**
 * The order is part of the check: the menu texts, the Tab order and the arrow-key steps below
 * follow it. "Explore" has to stay directly before "Settings", and "My work" directly after it,
 * for the key counts to hold. The tools come after this list.
 */
const SIGNED_OUT = [
  'Login',
  'AI Video Generator',
  'AI Video Generator Pro',
  'Explore',
  'Settings',
  'My work',
];

const navigation = (page: Page) => page.getByRole('navigation', { name: 'Main' });
/**
 * The exact match matters: "AI Video Generator" is also the beginning of "AI Video Generator Pro",
 * and a loose match would find two buttons.
 */
const entry = (page: Page, name: string) => navigation(page).getByRole('button', { name, exact: true });
/**
 * Gives the aria-label of the focused element, or its text when it has no label. The result is a
 * plain string read once, without waiting, so it suits a loop and not a retrying assertion.
 */
const focused = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '',
  );

/**
 * Takes any container, so it serves both the navigation and the opened menu. The count comes
 * first, because a leftover mark on the previous entry must fail here and the name can be read
 * from a single element alone.
 */
async function expectCurrent(scope: Locator, name: string) {
  await expect(scope.locator('[aria-current="page"]')).toHaveCount(1);
  await expect(scope.locator('[aria-current="page"]')).toHaveAccessibleName(name);
}

test.describe('in a wide desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('a new user signs in, queues a video, finds it in their videos, opens the settings and signs out', async ({
    page,
    appUrl,
    apiUrl,
  }) => {
    // Waiting for the finished video alone may take 45 s, so the test gets 90 s in total.
    test.setTimeout(90_000);
    const errors = collectErrors(page);
    const account = await createVerifiedAccount(apiUrl);
    await page.goto(appUrl);

    // Every screen and every tool is listed; the gallery is the one on screen.
    await expect(navigation(page).getByRole('button')).toHaveCount(15, { timeout: 10_000 });
    // Given an array, toHaveText compares the number of buttons, their texts and their order: six
    // screens, then nine tools, 15 in all.
    await expect(navigation(page).getByRole('button')).toHaveText([...SIGNED_OUT, ...TOOLS]);
    await expectCurrent(navigation(page), 'Explore');
    await expect(page.getByRole('heading', { name: 'EXAMPLES', exact: true })).toBeVisible();
    // With the full menu shown there is neither an app bar nor a tools button; both belong to the
    // narrow window tested further down.
    await expect(page.getByRole('banner')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Tools', exact: true })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/desktop-navigation-1280.png', animations: 'disabled' });
    // Limited to the navigation, so findings elsewhere on the page do not fail this test.
    expect(await axeViolations(page, 'nav[aria-label="Main"]')).toEqual([]);

    await entry(page, 'Login').click();
    await page.getByLabel('Email').fill(account.email);
    await page.getByLabel('Password', { exact: true }).fill(account.password);
    await page.getByLabel('Password', { exact: true }).press('Enter');
    // Signed in: the first entry becomes the user's videos, and is the one on screen.
    await expect(entry(page, 'My Videos')).toHaveAttribute('aria-current', 'page', { timeout: 10_000 });
    // The login entry is replaced, not kept beside the new one.
    await expect(entry(page, 'Login')).toHaveCount(0);
    await expect(page.getByText('No videos yet')).toBeVisible({ timeout: 10_000 });

    await entry(page, 'AI Video Generator').click();
    await expectCurrent(navigation(page), 'AI Video Generator');
    await page.getByLabel('Enter text here').fill('A lighthouse at dawn');
    await page.getByRole('button', { name: 'Ask AI' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('takes around 5 to 6 minutes');
    await dialog.getByRole('button', { name: 'OK' }).click();

    // Confirming the dialog leads to the videos without a click on the menu, and the mark must
    // move along.
    await expectCurrent(navigation(page), 'My Videos');
    await expect(page.getByRole('heading', { name: 'MY VIDEOS', exact: true })).toBeVisible();
    // The account is new and no category was chosen, so the card's name is the bare prompt.
    const card = page.getByRole('article', { name: 'A lighthouse at dawn', exact: true });
    await expect(card).toBeVisible({ timeout: 10_000 });
    // The speed button belongs to the player, so its appearance means that the video is finished.
    await expect(card.getByRole('button', { name: /Playback speed/ })).toBeVisible({ timeout: 45_000 });
    await page.screenshot({ path: 'test-results/desktop-navigation-my-videos-1280.png' });

    // A tool and back: the entry follows.
    await entry(page, TOOLS[3]).click();
    await expectCurrent(navigation(page), TOOLS[3]);
    await expect(page.getByRole('region', { name: TOOLS[3] })).toBeVisible();

    await entry(page, 'Settings').click();
    await expectCurrent(navigation(page), 'Settings');
    // Present for a signed-in user; after the sign-out below, the settings are opened again to see
    // that "Log out" is gone.
    await expect(page.getByRole('button', { name: 'Delete this account' })).toBeVisible();
    await page.getByRole('button', { name: 'Log out' }).click();

    // Sign-out starts again from the splash, signed out.
    await expect(entry(page, 'Login')).toBeVisible({ timeout: 10_000 });
    // The mark returns to the gallery, the same starting point as at the first visit, and not to
    // the settings where the user signed out.
    await expectCurrent(navigation(page), 'Explore');
    await entry(page, 'Settings').click();
    await expect(page.getByRole('button', { name: 'Follow us' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Log out' })).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the navigation is worked with the keyboard alone', async ({ page, appUrl }) => {
    const errors = collectErrors(page);
    await page.goto(appUrl);
    await expect(page.getByRole('heading', { name: 'EXAMPLES', exact: true })).toBeVisible({
      timeout: 10_000,
    });

    // The skip link first, then one Tab stop per entry, in order, before anything of the body.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('link', { name: 'Skip to content' })).toBeFocused();
    // Each Tab must land on the next of the 15 entries; an extra stop, or an entry out of order,
    // fails at the name where it happens.
    for (const name of [...SIGNED_OUT, ...TOOLS]) {
      await page.keyboard.press('Tab');
      await expect(entry(page, name)).toBeFocused();
    }
    await page.keyboard.press('Tab');
    // One more Tab has to leave the navigation, which proves that the last tool was its final
    // stop.
    await expect(navigation(page).locator(':focus')).toHaveCount(0);

    // Back to "Settings" and open it with Enter; the entry is announced as current and the focus moves to
    // the screen's heading.
    for (let i = 0; i < 11; i += 1) await page.keyboard.press('Shift+Tab');
    // Eleven steps back: one from the body to the last entry, then ten from the 15th entry to
    // "Settings", which is the 5th. Adding a tool, or a screen after "Settings", changes this
    // number.
    await expect(entry(page, 'Settings')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Follow us' })).toBeVisible();
    // The focus moves to the new screen's heading, so the next Tab continues in the body and does
    // not start again at the menu.
    await expect(page.getByRole('main').locator('h1')).toBeFocused();
    await expectCurrent(navigation(page), 'Settings');

    // Into the body: the follow-us dialog opens with Enter and closes with Escape.
    let steps = 0;
    // Tabs on until the button has the focus, without fixing how many controls come before it. The
    // limit of 20 keeps the loop from running on; if the button is not reached, the dialog check
    // below fails.
    while ((await focused(page)) !== 'Follow us' && steps < 20) {
      await page.keyboard.press('Tab');
      steps += 1;
    }
    await page.keyboard.press('Enter');
    const follow = page.getByRole('dialog', { name: 'Follow us' });
    await expect(follow).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(follow).toHaveCount(0);

    // A tool, opened with Space.
    await entry(page, TOOLS[0]).focus();
    await page.keyboard.press(' ');
    await expect(page.getByRole('region', { name: TOOLS[0] })).toBeVisible();
    await expectCurrent(navigation(page), TOOLS[0]);
    expect(errors).toEqual([]);
  });
});

test.describe('in a medium desktop window', () => {
  test.use({ viewport: { width: 760, height: 800 } });

  test('a rail of icons names every entry and marks the one on screen', async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await expect(navigation(page).getByRole('button')).toHaveCount(15, { timeout: 10_000 });
    // A rail shows icons, so the accessible name is compared instead of the text; the order is the
    // same as in the wide menu.
    for (const [index, name] of [...SIGNED_OUT, ...TOOLS].entries()) {
      await expect(navigation(page).getByRole('button').nth(index)).toHaveAccessibleName(name);
    }
    const rail = (await navigation(page).boundingBox())!;
    // A width under 100 pixels tells the rail from the full menu, which has the same 15 buttons.
    expect(rail.width).toBeLessThan(100);
    await entry(page, 'Settings').hover();
    // The tooltip gives sighted mouse users the name that the icon leaves out.
    await expect(page.getByRole('tooltip')).toHaveText('Settings');
    await entry(page, 'Settings').click();
    await expectCurrent(navigation(page), 'Settings');
    // Moves the pointer off the rail, so that neither the tooltip nor the hover state gets into
    // the screenshot.
    await page.mouse.move(400, 400);
    await page.screenshot({ path: 'test-results/desktop-navigation-760.png', animations: 'disabled' });
    expect(await axeViolations(page, 'nav[aria-label="Main"]')).toEqual([]);
  });
});

test.describe('in a narrow desktop window', () => {
  test.use({ viewport: { width: 500, height: 800 } });

  test('the tools menu lists every screen and the tools, worked by keyboard, titled in the app bar', async ({
    page,
    appUrl,
  }) => {
    const errors = collectErrors(page);
    await page.goto(appUrl);
    const appBar = page.getByRole('banner');
    await expect(appBar).toHaveText('Explore', { timeout: 10_000 });
    const tools = page.getByRole('button', { name: 'Tools', exact: true });
    // The bar holds the tools button alone; the screens have moved into its menu.
    await expect(navigation(page).getByRole('button')).toHaveCount(1);

    await tools.click();
    const menu = page.getByRole('menu', { name: 'Tools' });
    await expect(menu.getByRole('menuitem')).toHaveText([...SIGNED_OUT, ...TOOLS]);
    // Here the menu is the container, since the entries and their mark are in it and not in the
    // bar.
    await expectCurrent(menu, 'Explore');
    await page.screenshot({ path: 'test-results/desktop-navigation-500.png', animations: 'disabled' });
    expect(await axeViolations(page, '[role="menu"]')).toEqual([]);

    // Escape closes the menu and gives the focus back to the button.
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    // Without the focus coming back to the button, the Enter pressed next would not open the menu
    // again.
    await expect(tools).toBeFocused();

    // Keyboard only: the menu opens on the screen shown; the arrows move to "Settings"; Enter opens it.
    await page.keyboard.press('Enter');
    // The focus starts on the current screen and not on the first item, so a single arrow step
    // reaches "Settings".
    await expect(menu.getByRole('menuitem', { name: 'Explore' })).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(menu.getByRole('menuitem', { name: 'Settings' })).toBeFocused();
    await page.keyboard.press('Enter');
    // Choosing an item closes the menu as well as changing the screen and the title in the app
    // bar.
    await expect(menu).toHaveCount(0);
    await expect(appBar).toHaveText('Settings');
    await expect(page.getByRole('button', { name: 'Follow us' })).toBeVisible();

    // Then a tool (past "My work"), and the menu marks it when opened again.
    await tools.focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('ArrowDown');
    // The menu opened on "Settings": the first step reaches "My work", the second the first tool.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(appBar).toHaveText(TOOLS[0]);
    // The tool's heading has the focus now; back on the tools button, the menu marks the tool.
    await expect(page.getByRole('main').locator('h1')).toBeFocused();
    await tools.focus();
    await page.keyboard.press('Enter');
    await expectCurrent(menu, TOOLS[0]);
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('in French', () => {
  test.use({ viewport: { width: 1280, height: 800 }, locale: 'fr-FR' });

  test('the navigation, the players’ controls and the deletion question speak French', async ({
    page,
    appUrl,
    apiUrl,
  }) => {
    const errors = collectErrors(page);
    // Signed in before the page opens, so the first entry is already the user's videos, which the
    // next check expects under its French name.
    await signInNewAccount(page, apiUrl);
    await page.goto(appUrl);

    await expect(navigation(page).getByRole('button').first()).toHaveText(french.home, { timeout: 10_000 });
    await expect(navigation(page).getByRole('group', { name: french.tools })).toBeVisible();
    await expectCurrent(navigation(page), french.explore);

    // The gallery's player: sound, position and play/pause are named in French.
    const card = page.getByRole('article').first();
    // Either name is accepted, because the button is named after what a press would do, and that
    // depends on whether the sound is on at this moment.
    await expect(
      card.getByRole('button', { name: new RegExp(`^(${french.mute}|${french.turn_sound_on})$`) }),
    ).toBeVisible({
      timeout: 15_000,
    });
    // Being in the document is enough here; the slider and the play button may be hidden while the
    // video plays.
    await expect(card.getByRole('slider', { name: french.video_position })).toBeAttached();
    await expect(
      card.getByRole('button', { name: new RegExp(`^(${french.pause}|${french.play})$`) }),
    ).toBeAttached();

    await entry(page, french.settings).click();
    // The button and the dialog are found by their English names, while the close button inside
    // must carry the French one.
    await page.getByRole('button', { name: 'Follow us' }).click();
    const follow = page.getByRole('dialog', { name: 'Follow us' });
    await follow.getByRole('button', { name: french.close }).click();
    await expect(follow).toHaveCount(0);

    await page.getByRole('button', { name: 'Delete this account' }).click();
    // The first dialog was checked to be gone, so a dialog found now can be no other than the
    // deletion question.
    const question = page.getByRole('dialog');
    await expect(question).toContainText(french.are_you_sure);
    await expect(question).toContainText(french.delete_account_message);
    await expect(question.getByRole('button', { name: french.delete_this_account })).toBeVisible();
    await page.screenshot({ path: 'test-results/desktop-delete-question-fr.png', animations: 'disabled' });
    // Escape leaves the account as it is.
    await page.keyboard.press('Escape');
    await expect(question).toHaveCount(0);
    // A log-out button is shown to signed-in users, so its presence means that Escape neither
    // deleted the account nor ended the session.
    await expect(page.getByRole('button', { name: french.log_out })).toBeVisible();
    expect(errors).toEqual([]);
  });
});
