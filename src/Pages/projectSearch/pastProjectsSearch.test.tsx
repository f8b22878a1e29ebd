/*
 * Exercises the search over a tool's past projects through the rendered list, with the email tool
 * as the example. `renderList` loads a fixture model with the given texts and hands back the user,
 * the fixture and a way to swap what the next load returns. Filtering runs in a transition over an
 * index built asynchronously, so the tests let fake time pass after a change before reading cards,
 * marks and the status line.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ProjectData } from '../../DataModel/ProjectData';
import { PastProjectsList } from '../writingTools/PastProjectsList';
import { elapse, toolFixture } from '../writingTools/writingTool.fixture';
import { emailTool } from '../writingTools/toolDefinitions';

// The fake clock also moves along with real time, so a wait that no test advances by hand still
// ends.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Texts 0 and 2 hold both "invoice" and "Friday" and the last only "Friday", which shows that a
 * match needs all the terms. Eight texts also fit in one page of matches.
 */
const TEXTS = [
  'Reminder: the invoice is due on Friday',
  'Café opening on Monday',
  '<p>Your <strong>invoice</strong> for March, due Friday</p>',
  'Team lunch next week',
  'Quarterly report',
  'Password reset notice',
  'Welcome aboard',
  'Friday drinks',
];
/**
 * Ids are the position plus one, so the text at index 2 has id 3.
 */
const projects = (texts: readonly string[]): ProjectData[] =>
  texts.map((text, index) => ({
    id: index + 1,
    project_content_html: text,
    created_at: '2024-01-05T10:00:00Z',
  }));

async function renderList(texts: readonly string[]) {
  let listed = projects(texts);
  // The closure reads `listed` at the time of the call, so a later `setListed` decides what the
  // reload after a delete returns.
  const f = toolFixture(emailTool, { projects: () => Promise.resolve(listed) });
  render(
    <PastProjectsList
      heading={emailTool.pastProjectsHeading!}
      projects={f.model.projects}
      onDelete={f.model._deleteProject}
    />,
  );
  await act(() => f.model.projects.load());
  await act(() => elapse(200));
  // The pauses between simulated keystrokes are timers too; advancing the fake clock lets them
  // finish.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime.bind(vi) });
  const setListed = (texts: readonly string[]) => (listed = projects(texts));
  return { f, user, setListed };
}

const field = () => screen.getByRole('searchbox', { name: 'Search Past Emails' });
const cards = () => screen.queryAllByRole('article');
const marked = () => screen.queryAllByRole('mark').map((mark) => mark.textContent);

describe('search in a tool’s past projects', () => {
  // The limit is strict: 5 > 5 offers no field, 6 > 5 does.
  it.each([
    [5, false],
    [6, true],
  ])('with %i projects offers the field: %s', async (count, offered) => {
    await renderList(TEXTS.slice(0, count));
    expect(screen.queryByRole('searchbox') !== null).toBe(offered);
  });

  it('filters as the user types, marks the matches, counts them and shows everything once cleared', async () => {
    const { user } = await renderList(TEXTS);
    await user.type(field(), 'friday INVOICE');
    await act(() => elapse(200));
    expect(cards()).toHaveLength(2);
    expect(screen.getByRole('status')).toHaveTextContent('2 of 8');
    // Marks come in the order of the page, not of the query, and keep the text's own capitals.
    expect(marked()).toEqual(['invoice', 'Friday', 'invoice', 'Friday']);
    // The markup of a project is never shown or matched as markup.
    expect(cards()[1]).toHaveTextContent('Your invoice for March, due Friday');

    await user.clear(field());
    await user.type(field(), 'cafe');
    await act(() => elapse(200));
    expect(marked()).toEqual(['Café']);

    // Typing appends, so the query is now "cafexyz".
    await user.type(field(), 'xyz');
    await act(() => elapse(200));
    expect(cards()).toHaveLength(0);
    expect(screen.getByRole('status')).toHaveTextContent('0 of 8 · Nothing matches your search');

    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    await act(() => elapse(200));
    expect(cards()).toHaveLength(8);
    expect(marked()).toEqual([]);
    expect(field()).toHaveValue('');
  });

  it('deletes from the filtered list the project of the card, and keeps the search over the reloaded list', async () => {
    const { f, user, setListed } = await renderList(TEXTS);
    await user.type(field(), 'invoice');
    await act(() => elapse(200));
    await user.click(within(cards()[1]!).getByRole('button', { name: 'Delete' }));
    // The shorter list must be in place before the deletion is confirmed, since confirming leads
    // to the reload.
    setListed(TEXTS.filter((_, index) => index !== 2));
    await act(async () => f.dialogs[0]!.props.onButtonPressed());
    await act(() => elapse(200));
    // The second card is item 2 of the filtered list but id 3 in the full one; sending the
    // filtered position would delete another project.
    expect(f.api.postDeleteProject).toHaveBeenCalledWith(3);
    expect(field()).toHaveValue('invoice');
    expect(cards()).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('1 of 7');
  });
});
