/*
 * Walks one signed-in user through asking for a video, from the refused empty prompt to the job
 * the backend holds. The account is registered over REST and its session is written into the
 * browser's storage before the app starts, so no sign-in screen is involved. The category names
 * are read from the page and used again in the final check against the backend.
 */
import { test, expect } from './fixtures';
import { collectErrors } from './pageErrors';

interface Account {
  id: number;
  username: string;
  email: string;
}

interface UserVideo {
  video_name?: string;
}

/** Registers a fresh e-mail account through the backend's REST interface. */
async function registerAccount(apiUrl: string): Promise<Account> {
  // Time plus a random number below 1000 keeps names apart when runs share a backend:
  // 1700000000000 and 42 give `video170000000000042`.
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const form = new FormData();
  form.append('username', `video${stamp}`);
  form.append('email', `video${stamp}@example.com`);
  form.append('password', 'Secret-pass-42');
  form.append('first_name', 'Video');
  form.append('last_name', 'Tester');
  const response = await fetch(`${apiUrl}/api/account/register_email`, { method: 'POST', body: form });
  // A refused registration stops the test here instead of surfacing later as a missing session.
  expect(response.status).toBe(201);
  return (await response.json()) as Account;
}

test('a signed-in user queues a video with two categories and lands on their videos', async ({
  page,
  appUrl,
  apiUrl,
}) => {
  const errors = collectErrors(page);
  const account = await registerAccount(apiUrl);
  // The session as sign-in stores it, in the preference store's web backing (English content language).
  await page.addInitScript((user: Account) => {
    // An init script runs in the browser before the page's own scripts, so the session is there
    // when the app first reads it. It cannot see this file's variables, which is why the account
    // is handed in as an argument.
    const put = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);
    put('id', String(user.id));
    put('username', user.username);
    put('email', user.email);
    put('lang_id', '49');
    put('engine_id', '1');
  }, account);

  await page.goto(appUrl);
  await page.getByRole('button', { name: 'AI Video Generator', exact: true }).click({ timeout: 10_000 });

  const chips = page.getByRole('group', { name: 'Video categories' }).getByRole('button');
  // `textContent` does not wait for a second chip to exist by itself in a useful order, so both
  // names are read only once the second is on screen.
  await expect(chips.nth(1)).toBeVisible();
  const first = (await chips.nth(0).textContent()) ?? '';
  const second = (await chips.nth(1).textContent()) ?? '';

  // An empty prompt is refused under the field.
  await page.getByRole('button', { name: 'Ask AI' }).click();
  await expect(page.getByText('Please enter some text')).toBeVisible();

  await page.getByLabel('Enter text here').fill('A lighthouse at dawn');
  await chips.nth(0).click();
  await chips.nth(1).click();
  await expect(chips.nth(0)).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Ask AI' }).click();

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('AI video generation', { exact: true })).toBeVisible();
  await expect(dialog).toContainText('takes around 5 to 6 minutes');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);

  // The first tab: the user's videos.
  await expect(page.getByRole('button', { name: 'AI Video Generator', exact: true })).not.toHaveAttribute(
    'aria-current',
    'page',
  );
  await expect(page.getByRole('button', { name: 'My Videos', exact: true })).toHaveAttribute(
    'aria-current',
    'page',
  );

  // The backend holds the job with the prompt and both category names.
  const reply = await fetch(`${apiUrl}/api/videos_user_page/${account.id}/3/1`);
  const { videos = [] } = (await reply.json()) as { videos?: UserVideo[] };
  // The job's name is the prompt followed by the categories in the order they were tapped, joined
  // by commas: chips "A" and "B" give "A lighthouse at dawn, A, B".
  expect(videos.map((video) => video.video_name)).toContain(`A lighthouse at dawn, ${first}, ${second}`);
  expect(errors).toEqual([]);
});
