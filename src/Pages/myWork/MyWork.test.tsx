/*
 * Renders the whole screen against faked services and checks what a user sees and can do, signed
 * in and signed out. Before each test a new services object goes into a shared holder, which the
 * mocked service factory returns when the screen asks for it. Project lists come from a fixed
 * table keyed by product id, so orders, counts and the failing list follow from its rows. Time is
 * faked, so the tests advance the clock inside act before they look at the page.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ProjectData } from '../../DataModel/ProjectData';
import { FakeFileExport } from '../../platform/fileExport';
import { MyWork } from '../MyWork';
import { productIds } from '../writingTools/productIds';
import type { MyWorkServices } from './myWorkModel';

/**
 * Has to be hoisted because vi.mock is lifted above the imports; the factory reads the holder only
 * when called, so a test may still change the services before it renders.
 */
const fake = vi.hoisted(() => ({ services: undefined as unknown as MyWorkServices }));
vi.mock('./appMyWorkServices', () => ({ appMyWorkServices: () => fake.services }));

const project = (id: number, text: string, day: number): ProjectData => ({
  id,
  project_content_html: text,
  created_at: `2024-01-${String(day).padStart(2, '0')}T10:00:00Z`,
});

/**
 * Three projects in two tools and one list that rejects; a tool not named here gets an empty list.
 */
const lists: Record<number, ProjectData[] | Error> = {
  [productIds.Email]: [project(1, 'Invoice reminder for Friday', 3), project(2, 'Team lunch', 9)],
  [productIds.Ads]: [project(3, 'Bakery invoice-free deal', 5)],
  [productIds.ParaRephrasing]: new Error('HTTP 500'),
};

beforeEach(() => {
  // Lets the fake clock also move along with real time, so waits inside the libraries do not hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  fake.services = {
    api: {
      getProjects: vi.fn(async (id: number) => {
        const reply = lists[id] ?? [];
        if (reply instanceof Error) throw reply;
        return reply;
      }),
      getVideoUserPageGallery: vi.fn(async () => []),
    },
    isSignedIn: () => true,
    fileExport: new FakeFileExport(),
    showToast: vi.fn(),
    translate: (_key, fallback) => fallback,
    now: () => new Date('2027-01-03T09:00:00Z'),
  };
});
afterEach(() => {
  vi.useRealTimers();
});

describe('My work', () => {
  it('lists every tool newest first, says which list failed, filters by tool and searches', async () => {
    render(<MyWork refresh={() => undefined} />);
    await act(() => vi.advanceTimersByTimeAsync(50));
    const list = screen.getByRole('list', { name: 'My work' });
    const titles = () =>
      within(list)
        .queryAllByRole('heading')
        .map((h) => h.textContent);
    // Headings show tool names, not project texts: the days run 9, 5, 3, which puts the Ads
    // project between the two emails.
    expect(titles()).toEqual(['Reminder Emails', 'Ads Generation', 'Reminder Emails']);
    expect(within(list).getAllByRole('article')[0]).toHaveTextContent('Team lunch');
    expect(screen.getByRole('alert')).toHaveTextContent('Rewrite: your projects could not be loaded.');

    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime.bind(vi) });
    await user.type(screen.getByRole('searchbox', { name: 'Search my work' }), 'invoice');
    await act(() => vi.advanceTimersByTimeAsync(50));
    // The search also matches inside "invoice-free", so projects 3 and 1 stay and "Team lunch"
    // drops out.
    expect(titles()).toEqual(['Ads Generation', 'Reminder Emails']);
    expect(screen.getByText('2 of 3')).toBeInTheDocument();

    await user.click(screen.getByRole('combobox', { name: 'Tool' }));
    await user.click(screen.getByRole('option', { name: 'Reminder Emails' }));
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(titles()).toEqual(['Reminder Emails']);
    // The total follows the tool filter: two emails, of which one matches the search.
    expect(screen.getByText('1 of 2')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Export as JSON' }));
    const exported = (fake.services.fileExport as FakeFileExport).exported;
    // The search and the filter carry over to the export: of three loaded projects only number 1
    // is written.
    expect(JSON.parse(exported[0]!.text).projects.map((p: ProjectData) => p.id)).toEqual([1]);
  });

  it('signed out, asks to sign in and leads there', async () => {
    fake.services.isSignedIn = () => false;
    const refresh = vi.fn();
    render(<MyWork refresh={refresh} />);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByText('Sign in to see your saved work')).toBeInTheDocument();
    await userEvent
      .setup({ advanceTimers: vi.advanceTimersByTime.bind(vi) })
      .click(screen.getByRole('button', { name: 'Login' }));
    expect(refresh).toHaveBeenCalled();
    expect(fake.services.api.getProjects).not.toHaveBeenCalled();
  });
});
