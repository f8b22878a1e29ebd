import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FeedbackHost } from '../BaseWidget/FeedbackHost';
import { config } from '../config';
import { UserDetails } from '../DataModel/UserDetails';
import { CapacitorInAppReview, FakeInAppReview, inAppReview } from '../platform/inAppReview';
import { platformName, type PlatformName } from '../platform/platformInfo';
import { FakePreferenceBackend, preferenceBackend } from '../platform/preferences';
import { FakeUrlLauncher, urlLauncher } from '../platform/urlLauncher';
import { ApiError, apiServices, type ApiServices } from '../Services/ApiService';
import { feedbackStore } from '../Services/feedbackStore';
import { FakeSockets, socketConstructor } from '../platform/webSocket';
import { queuedVideoWatcher } from './videoList/appQueuedVideoWatcher';
import { toolDrafts } from './writingTools/toolDrafts';
import { StorageUtil } from '../Utility/StorageUtils';
import { SettingPageNew } from './SettingPageNew';
import { SettingsLogic, settingsEntries } from './settingsLogic';

const restartApp = vi.hoisted(() => vi.fn());
vi.mock('../state/appRoot', () => ({ restartApp }));

type DeleteReply = Awaited<ReturnType<ApiServices['deleteUser']>> | Error;

function fakeApi(reply: DeleteReply) {
  const deleteUser = vi.fn(() => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)));
  apiServices.set({ deleteUser } as unknown as ApiServices);
  return deleteUser;
}

async function setup(
  platform: PlatformName,
  signedIn: boolean,
  deletion: { reply: DeleteReply } = { reply: { status: 1 } },
) {
  StorageUtil.resetForTests();
  preferenceBackend.set(
    new FakePreferenceBackend(signedIn ? { id: '7', username: 'ana', email: 'a@x.io' } : {}),
  );
  await StorageUtil.getInstance();
  platformName.set(platform);
  const launcher = new FakeUrlLauncher();
  urlLauncher.set(launcher);
  const review = new FakeInAppReview();
  inAppReview.set(review);
  const deleteUser = fakeApi(deletion.reply);
  const user = userEvent.setup();
  const view = render(
    <>
      <SettingPageNew />
      <FeedbackHost />
    </>,
  );
  return { user, launcher, review, deleteUser, view };
}

const rowNames = () =>
  within(screen.getByRole('navigation'))
    .getAllByRole('button')
    .map((b) => b.textContent);

const dividerCount = (container: HTMLElement) => container.querySelectorAll('hr').length;

const BASE = ['About Us', 'Privacy Policy', 'Contact Us', 'EULA', 'Rate Us', 'Follow us'];

afterEach(() => {
  act(() => feedbackStore.reset());
  restartApp.mockReset();
  platformName.reset();
  urlLauncher.reset();
  inAppReview.reset();
  apiServices.reset();
  socketConstructor.reset();
  preferenceBackend.reset();
  StorageUtil.resetForTests();
});

describe('rows', () => {
  it.each<[PlatformName, boolean, string[], number]>([
    ['ios', false, BASE, 6],
    ['ios', true, [...BASE, 'Delete this account', 'Log out'], 8],
    ['android', false, BASE, 6],
    ['android', true, [...BASE, 'Delete this account', 'Log out'], 8],
    ['windows', false, BASE, 6],
    ['macos', true, [...BASE, 'Delete this account', 'Log out'], 8],
  ])('%s signed in=%s', async (platform, signedIn, rows, dividers) => {
    const { view } = await setup(platform, signedIn);
    expect(rowNames()).toEqual(rows);
    expect(dividerCount(view.container)).toBe(dividers);
  });
});

it.each<[boolean, string]>([
  [false, 'About Us — Privacy Policy — Contact Us — EULA — Rate Us — Follow us —'],
  [
    true,
    'About Us — Privacy Policy — Contact Us — EULA — Rate Us — Follow us — Delete this account — Log out —',
  ],
])('signed in=%s, a divider follows each row shown and ends the list', (signedIn, order) => {
  const entries = settingsEntries(signedIn);
  expect(entries.map((e) => (e.kind === 'divider' ? '—' : e.fallback)).join(' ')).toBe(order);
});

it('opens the product pages and the store listing', async () => {
  const { user, launcher, review } = await setup('android', false);
  await user.click(screen.getByRole('button', { name: 'Privacy Policy' }));
  await user.click(screen.getByRole('button', { name: 'About Us' }));
  await user.click(screen.getByRole('button', { name: 'Rate Us' }));
  expect(launcher.opened.map((o) => o.url)).toEqual([config.pages.privacyPolicy, config.pages.home]);
  expect(review.listings).toEqual([config.stores.appStoreId]);
});

it.each<[PlatformName, string[], string | undefined]>([
  ['windows', [config.stores.windows], undefined],
  ['linux', [], 'You can rate Zentavo on Google Play and in the App Store.'],
  ['web', [], 'You can rate Zentavo on Google Play and in the App Store.'],
])('Rate Us on %s without a store listing opens the store page or says where to rate', async (platform, opened, notice) => {
  const { user, launcher } = await setup(platform, false);
  inAppReview.set(new CapacitorInAppReview());
  await user.click(screen.getByRole('button', { name: 'Rate Us' }));
  expect(launcher.opened.map((o) => o.url)).toEqual(opened);
  const toasts = feedbackStore.getState().toasts.map((toast) => toast.message);
  expect(toasts).toEqual(notice === undefined ? [] : [notice]);
});

describe.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>]>([
  ['signing out', (user) => user.click(screen.getByRole('button', { name: 'Log out' }))],
  [
    'deleting the account',
    async (user) => {
      await user.click(screen.getByRole('button', { name: 'Delete this account' }));
      await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete this account' }));
    },
  ],
])('%s', (_name, leave) => {
  it('forgets the tools\' drafts and stops following the queued videos', async () => {
    const { user } = await setup('ios', true);
    const sockets = new FakeSockets();
    socketConstructor.set(sockets.Socket);
    apiServices.set({
      deleteUser: () => Promise.resolve({ status: 1 }),
      getVideoUserPageGallery: () => Promise.resolve([{ id: 10, job_status: 0 }]),
    } as unknown as ApiServices);
    const watcher = queuedVideoWatcher();
    await watcher.follow();
    const channel = sockets.last('/ws/video_status/')!;
    toolDrafts.write('Email', { inputs: ['Budget'], answer: 'Dear team' });

    await leave(user);
    await waitFor(() => expect(restartApp).toHaveBeenCalledTimes(1));
    expect(toolDrafts.read('Email')).toBeUndefined();
    expect(watcher.following).toBe(0);
    expect(channel.closedByClient).toBe(true);
  });
});

describe('account deletion', () => {
  it('asks first; confirming deletes, tells the user, clears the session and restarts', async () => {
    const { user, deleteUser } = await setup('android', true);
    await user.click(screen.getByRole('button', { name: 'Delete this account' }));
    expect(deleteUser).not.toHaveBeenCalled();
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Delete this account' }));
    await waitFor(() => expect(restartApp).toHaveBeenCalledTimes(1));
    expect(deleteUser).toHaveBeenCalledTimes(1);
    expect(UserDetails.getUserData().id).toBe(0);
    expect(screen.getByText('User Deleted successfully')).toBeInTheDocument();
  });

  it('does nothing when the confirmation is dismissed', async () => {
    const { user, deleteUser } = await setup('android', true);
    await user.click(screen.getByRole('button', { name: 'Delete this account' }));
    await screen.findByRole('dialog');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(deleteUser).not.toHaveBeenCalled();
  });

  it('offers Cancel beside the confirming button; Cancel closes without deleting', async () => {
    const { user, deleteUser } = await setup('ios', true);
    await user.click(screen.getByRole('button', { name: 'Delete this account' }));
    const dialog = await screen.findByRole('dialog');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Cancel', 'Delete this account']);
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(deleteUser).not.toHaveBeenCalled();
    expect(UserDetails.getUserData().id).toBe(7);
  });

  it.each<[string, DeleteReply]>([
    ['status 0', { status: 0 }],
    ['no result', undefined],
    ['an error', new ApiError('deleteUser', 'transport')],
  ])('on %s shows "Some Problem happened" and keeps the session', async (_name, reply) => {
    const { user } = await setup('android', true, { reply });
    await user.click(screen.getByRole('button', { name: 'Delete this account' }));
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete this account' }),
    );
    expect(await screen.findByText('Some Problem happened')).toBeInTheDocument();
    expect(restartApp).not.toHaveBeenCalled();
    expect(UserDetails.getUserData().id).toBe(7);
  });
});

it('sign-out clears the session and restarts without contacting the backend', async () => {
  const { user, deleteUser } = await setup('ios', true);
  await user.click(screen.getByRole('button', { name: 'Log out' }));
  expect(restartApp).toHaveBeenCalledTimes(1);
  expect(UserDetails.getUserData().id).toBe(0);
  expect(deleteUser).not.toHaveBeenCalled();
});

describe('follow us', () => {
  it('lists the five networks; a page opens in its app, else in the in-app view; Escape closes', async () => {
    const { user, launcher } = await setup('android', false);
    launcher.refuse = [{ url: config.pages.instagram, mode: 'external' }];
    await user.click(screen.getByRole('button', { name: 'Follow us' }));
    const dialog = await screen.findByRole('dialog', { name: 'Follow us' });
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent || b.getAttribute('aria-label')),
    ).toEqual(['Close', 'Youtube', 'Instagram', 'Snapchat', 'Facebook', 'Twitter']);
    await user.click(within(dialog).getByRole('button', { name: 'Youtube' }));
    await user.click(within(dialog).getByRole('button', { name: 'Instagram' }));
    await waitFor(() =>
      expect(launcher.opened).toEqual([
        { url: config.pages.youtube, mode: 'external' },
        { url: config.pages.instagram, mode: 'inApp' },
      ]),
    );
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('the close control closes it', async () => {
    const { user } = await setup('windows', false);
    await user.click(screen.getByRole('button', { name: 'Follow us' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});

it('_launchYoutubeVideo ignores an empty address and an address nothing can open', async () => {
  const launcher = new FakeUrlLauncher();
  launcher.refuse = [{ url: 'https://nowhere.example/' }];
  const logic = new SettingsLogic({ api: { deleteUser: vi.fn() }, restart: vi.fn(), launcher });
  await logic._launchYoutubeVideo('');
  await expect(logic._launchYoutubeVideo('https://nowhere.example/')).resolves.toBeUndefined();
  expect(launcher.opened).toEqual([]);
});
