import { vi } from 'vitest';
import type { ProjectData } from '../../DataModel/ProjectData';
import type { ProjectListData } from '../../DataModel/ProjectListData';
import { emailTool } from '../writingTools/toolDefinitions';
import { toolFixture, type ToolFixtureOptions } from '../writingTools/writingTool.fixture';
import { loadEditor } from '../../BaseWidget/TextEditor/editorLoader';
import { BlogsDetailModel, FIRST_LOAD_DELAY_MS } from './blogsDetailModel';

// The editor is built at once here, which needs its chunk loaded.
await loadEditor();

export interface BlogsFixtureOptions extends ToolFixtureOptions {
  ideas?: () => Promise<ProjectListData | undefined>;
  /** Leave the editor unbuilt, as on a screen that has not painted yet (it is built by default). */
  unbuiltEditor?: boolean;
}

export const idea = (id: number, html: string | undefined): ProjectData => ({
  id,
  project_name: 'Blogs',
  project_content_html: html,
  created_at: '2024-01-05T10:00:00Z',
});

/**
 * The blog tool's model on the writing tools' test services (real channel classes over in-memory sockets;
 * the test plays the backend). Use with fake timers; pieces go in without a pause. The editor is built
 * at once, as the screen builds it when it has painted, unless `unbuiltEditor` is set.
 */
export function blogsFixture(options: BlogsFixtureOptions = {}) {
  // The catalogue fixture's services and sockets; its own tool model is never opened.
  const base = toolFixture(emailTool, options);
  const getProjectsNew = vi.fn((_productId: number) =>
    (options.ideas ?? (() => Promise.resolve({ status: 1, data: [idea(1, '<p>Why cats purr</p>')] })))(),
  );
  const api = { ...base.api, getProjectsNew };
  const model = new BlogsDetailModel({ ...base.services, api }, () => Promise.resolve());
  if (!options.unbuiltEditor) void model.editor.build();
  const open = async () => {
    model.open();
    for (const socket of base.sockets.opened) socket.open();
    await vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS);
  };
  return {
    ...base,
    api,
    model,
    editor: model.editor,
    flow: model.flow,
    open,
    state: () => model.flow.state,
  };
}
