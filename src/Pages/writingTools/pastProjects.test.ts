import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProjectData } from '../../DataModel/ProjectData';
import { projectDateLine } from './projectDate';
import { elapse, toolFixture } from './writingTool.fixture';
import { emailTool, morningMessageTool, rewriteTool } from './toolDefinitions';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const project = (id: number, content: string): ProjectData => ({
  id,
  project_content_html: content,
  created_at: '2024-01-05T10:00:00Z',
});

describe('the date line', () => {
  it.each([
    ['2024-01-05T10:00:00Z', '5-January-2024 Friday'],
    ['2024-01-05T10:00:00.123456Z', '5-January-2024 Friday'],
    // Zoned timestamps give their UTC date, whichever side of midnight the offset puts them.
    ['2024-01-05T23:30:00-02:00', '6-January-2024 Saturday'],
    ['2024-01-06T01:00:00+03:00', '5-January-2024 Friday'],
    ['2024-03-01T00:30:00+0100', '29-February-2024 Thursday'],
    // Without a zone, the date as written (never the device's zone).
    ['2024-01-05T23:59:59', '5-January-2024 Friday'],
    ['2023-12-31 00:00:00', '31-December-2023 Sunday'],
    ['2024-07-14', '14-July-2024 Sunday'],
  ])('%s gives %s', (createdAt, line) => {
    expect(projectDateLine(createdAt)).toBe(line);
  });

  it.each([
    undefined,
    '',
    'yesterday',
    '2024-02-30T10:00:00Z',
    '2024-13-01',
    '2024-01-05T25:00:00',
    '05/01/2024',
  ])('%s gives no date line', (createdAt) => {
    expect(projectDateLine(createdAt)).toBeUndefined();
  });
});

describe('the past projects', () => {
  it('load 10 milliseconds after opening, with the tool product id', async () => {
    const f = toolFixture(emailTool, { projects: () => Promise.resolve([project(1, 'First')]) });
    f.open();
    await elapse(9);
    expect(f.api.getProjects).not.toHaveBeenCalled();
    await elapse(1);
    expect(f.api.getProjects).toHaveBeenCalledWith(6);
    expect(f.model.projects.store.getState()).toEqual({ projects: [project(1, 'First')], failed: false });
  });

  it('offer Retry after a failed load or one without a list, and a retry that succeeds shows the list', async () => {
    let fail = true;
    const f = toolFixture(rewriteTool, {
      projects: () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve([project(2, 'Two')])),
    });
    f.open();
    await elapse(10);
    expect(f.model.projects.store.getState()).toEqual({ failed: true });
    fail = false;
    await f.model.projects.load();
    expect(f.model.projects.store.getState()).toEqual({ projects: [project(2, 'Two')], failed: false });
    expect(f.api.getProjects).toHaveBeenCalledWith(3);
  });

  it('are not asked for while nobody is signed in: the list says to sign in', async () => {
    const f = toolFixture(emailTool, { session: { id: 0 } });
    f.open();
    await elapse(10);
    expect(f.api.getProjects).not.toHaveBeenCalled();
    expect(f.model.projects.store.getState()).toEqual({ projects: [], failed: false, signedOut: true });
  });

  it('are not loaded by a tool without a list', async () => {
    const f = toolFixture(morningMessageTool);
    f.open();
    await elapse(50);
    expect(f.api.getProjects).not.toHaveBeenCalled();
  });
});

describe('saving', () => {
  it('saves the text as shown under the product name, then shows the green bar, empties the output and reloads', async () => {
    const lists = [[], [project(3, 'Saved <b>text</b>')]];
    const f = toolFixture(emailTool, { projects: () => Promise.resolve(lists.shift()) });
    f.open();
    await elapse(10);
    f.model.output.set('Saved <b>text</b>');
    await f.model._saveProject('Saved <b>text</b>');
    await elapse(0);
    expect(f.api.postCreateProject).toHaveBeenCalledWith(6, 'Email', 'Saved <b>text</b>');
    expect(f.services.showSavedSnackBar).toHaveBeenCalledWith('Saved Successfully');
    expect(f.text()).toBe('');
    expect(f.model.projects.store.getState().projects).toEqual([project(3, 'Saved <b>text</b>')]);
  });

  it('a save in the rewrite tool leaves the output empty, not its placeholder line', async () => {
    const f = toolFixture(rewriteTool);
    f.open();
    await f.model._saveProject('Rewrite Text will appears here');
    expect(f.text()).toBe('');
  });

  it('a save in the morning message reloads no list', async () => {
    const f = toolFixture(morningMessageTool);
    f.open();
    await f.model._saveProject('Good morning');
    await elapse(20);
    expect(f.api.postCreateProject).toHaveBeenCalledWith(2, 'GoodMorningMessages', 'Good morning');
    expect(f.api.getProjects).not.toHaveBeenCalled();
  });

  it.each([
    ['a status other than 1', () => Promise.resolve({ status: 0 })],
    ['no result', () => Promise.resolve(undefined)],
    ['a failure', () => Promise.reject(new Error('500'))],
  ])('after %s keeps the output and says the project was not saved', async (_name, create) => {
    const f = toolFixture(emailTool, { create });
    f.open();
    await elapse(10);
    f.model.output.set('Keep me');
    await f.model._saveProject('Keep me');
    expect(f.text()).toBe('Keep me');
    expect(f.services.showSavedSnackBar).not.toHaveBeenCalled();
    expect(f.toasts()).toEqual(['The project could not be saved. Please try again.']);
    expect(f.api.getProjects).toHaveBeenCalledTimes(1);
  });
});

describe('deleting', () => {
  async function confirmDelete(remove: () => Promise<{ status?: number } | undefined>) {
    const f = toolFixture(emailTool, { remove, projects: () => Promise.resolve([project(5, 'Five')]) });
    f.open();
    await elapse(10);
    f.model._deleteProject('5');
    expect(f.api.postDeleteProject).not.toHaveBeenCalled();
    const dialog = f.dialogs[0]!;
    return { f, dialog };
  }

  it('asks first on a white dialog with corners of 15, then deletes, closes the dialog and reloads', async () => {
    const { f, dialog } = await confirmDelete(() => Promise.resolve({ status: 1 }));
    expect(dialog.props).toMatchObject({
      backgroundColor: '#FFFFFF',
      cornerRadius: 15,
      title: 'Are you sure?',
      message: 'This will delete your project',
      buttonText: 'Yes',
    });
    dialog.props.onButtonPressed();
    dialog.props.onButtonPressed();
    await elapse(0);
    expect(f.api.postDeleteProject).toHaveBeenCalledTimes(1);
    expect(f.api.postDeleteProject).toHaveBeenCalledWith(5);
    expect(dialog.close).toHaveBeenCalled();
    expect(f.api.getProjects).toHaveBeenCalledTimes(2);
  });

  it('closes the dialog without reloading when the status is not 1', async () => {
    const { f, dialog } = await confirmDelete(() => Promise.resolve({ status: 0 }));
    dialog.props.onButtonPressed();
    await elapse(0);
    expect(dialog.close).toHaveBeenCalled();
    expect(f.api.getProjects).toHaveBeenCalledTimes(1);
  });

  it('leaves the dialog open when the request fails, and a second press tries again', async () => {
    const { f, dialog } = await confirmDelete(() => Promise.reject(new Error('offline')));
    dialog.props.onButtonPressed();
    await elapse(0);
    expect(dialog.close).not.toHaveBeenCalled();
    dialog.props.onButtonPressed();
    await elapse(0);
    expect(f.api.postDeleteProject).toHaveBeenCalledTimes(2);
    expect(f.api.getProjects).toHaveBeenCalledTimes(1);
  });
});
