/*
 * Shows one merged list from the model's store and narrows it in two stages: the tool filter
 * first, then the search over what the filter left. Without a search the list is cut into pages;
 * with one, the search supplies the matches to draw. Entries, loading, failures and export
 * progress come from the model, while the filter, page count, opened entry and export scope live
 * in the component. A failed list gets its own notice and retry, and the other entries stay
 * visible.
 */
import { useMemo, useState } from 'react';
import outlined from '../BaseWidget/outlinedButton.module.css';
import { PlainButton } from '../BaseWidget/plain/buttons';
import { FileDownloadIcon } from '../BaseWidget/plain/icons';
import { Select } from '../BaseWidget/plain/Select';
import { Spinner } from '../BaseWidget/plain/Spinner';
import { TitleBaseWidget } from '../BaseWidget/TitleBaseWidget';
import { useT } from '../Locale/app_localizations';
import { appMyWorkServices } from './myWork/appMyWorkServices';
import styles from './myWork/MyWork.module.css';
import { MyWorkModel, type ExportFormat } from './myWork/myWorkModel';
import { MY_WORK_TITLE } from './myWork/openMyWork';
import { ProjectViewer } from './myWork/ProjectViewer';
import { WorkCard } from './myWork/WorkCard';
import type { WorkEntry } from './myWork/workEntries';
import { ProjectSearchField, ShowMoreMatches } from './projectSearch/ProjectSearchField';
import { useProjectSearch } from './projectSearch/useProjectSearch';
import { useStoreState, useToolModel } from '../state/pageModel';

/**
 * The filter value for no filtering. It shares its value space with tool.product, so no product
 * may be called 'all'.
 */
const ALL_TOOLS = 'all';
/** Projects drawn at first without a search, and how many more each "Show more" adds. */
const PER_PAGE = 30;
/**
 * A project without HTML content is searched as an empty string. Defined outside the component,
 * the function stays the same object between renders when it is handed to useProjectSearch.
 */
const entryHtml = (entry: WorkEntry): string => entry.project.project_content_html ?? '';

export interface MyWorkProps {
  /** The shell's way to the sign-in screen. */
  refresh: () => void;
}

/** Every saved project of every tool in one list: search, a filter by tool, opening one, export. */
export function MyWork({ refresh }: MyWorkProps) {
  const t = useT();
  const model = useToolModel(() => new MyWorkModel(appMyWorkServices()));
  const state = useStoreState(model.store);
  const title = t(MY_WORK_TITLE.key, MY_WORK_TITLE.fallback);
  const [toolFilter, setToolFilter] = useState(ALL_TOOLS);
  // A count of pages drawn, not an index: 1 draws up to 30 entries, 2 up to 60.
  const [pages, setPages] = useState(1);
  const [opened, setOpened] = useState<WorkEntry>();
  const [scope, setScope] = useState<'shown' | 'everything'>('shown');

  // Keeps the same array between renders while the entries and the filter are unchanged. With
  // 'all' the store's own array passes through uncopied, so it must not be sorted or changed in
  // place.
  const filtered = useMemo(
    () =>
      toolFilter === ALL_TOOLS
        ? state.entries
        : state.entries.filter((entry) => entry.tool.product === toolFilter),
    [state.entries, toolFilter],
  );
  // The search runs over the filtered entries, so a match in another tool's project stays out
  // while a filter is set.
  const search = useProjectSearch(filtered, entryHtml);
  // An undefined matches means that no search is active; a search that finds nothing still counts
  // as narrowed.
  const narrowed = search.matches !== undefined || toolFilter !== ALL_TOOLS;
  // With 70 filtered entries and two pages, 60 are drawn and "Show more" stays. A third page gives
  // slice(0, 90), which returns all 70, and the button goes because 70 < 70 is false.
  const visible = search.matches?.shown ?? filtered.slice(0, pages * PER_PAGE);
  // While settled is below total the spinner line is shown. The "Nothing saved yet" text waits
  // until the two are equal, so a list that is still loading is not taken for an empty one.
  const { settled, total } = model.progress();
  const toolName = (entry: WorkEntry) => t(entry.tool.title.key, entry.tool.title.fallback);

  // This return stands after all the hooks. Above them, the number of hooks would differ between
  // signed-out and signed-in renders, which React does not allow.
  if (!state.signedIn) {
    return (
      <section aria-label={title} className={styles.screen}>
        <TitleBaseWidget title={title} />
        <div className={styles.signedOut}>
          <p className={styles.line}>{t('my_work_sign_in', 'Sign in to see your saved work')}</p>
          <PlainButton variant="contained" onClick={refresh}>
            {t('login', 'Login')}
          </PlainButton>
        </div>
      </section>
    );
  }

  // Passes undefined to export everything, which also happens when the list is not narrowed,
  // whatever scope was picked earlier. A narrowed export ignores paging: with 70 entries of one
  // tool and 30 drawn, all 70 go out, and a search hands over all() instead of just the matches
  // shown.
  const exportAs = (format: ExportFormat) =>
    void model.exportWork(
      format,
      narrowed && scope === 'shown' ? (search.matches?.all() ?? filtered) : undefined,
    );

  // The status paragraph stays mounted after loading and only its content goes, because screen
  // readers announce changes inside an existing live region more reliably than a region that has
  // just been inserted.
  return (
    <section aria-label={title} className={styles.screen}>
      <TitleBaseWidget title={title} />
      <p role="status" aria-live="polite" className={styles.progress}>
        {settled < total && (
          <>
            <Spinner size={18} />
            {t('my_work_loading', 'Loading your work: {done} of {total} lists')
              .replace('{done}', String(settled))
              .replace('{total}', String(total))}
          </>
        )}
      </p>
      {state.tools.map(
        ({ tool, list }) =>
          list.status === 'failed' && (
            <div key={tool.product} role="alert" className={styles.failure}>
              <p className={styles.line}>
                {t('my_work_list_failed', '{tool}: your projects could not be loaded.').replace(
                  '{tool}',
                  t(tool.title.key, tool.title.fallback),
                )}
              </p>
              <PlainButton
                variant="outlined"
                className={outlined.outlined}
                onClick={() => model.retryTool(tool.product)}
              >
                {t('retry', 'Retry')}
              </PlainButton>
            </div>
          ),
      )}
      {state.videos.status === 'failed' && (
        <div role="alert" className={styles.failure}>
          <p className={styles.line}>{t('my_work_videos_failed', 'Your videos could not be loaded.')}</p>
          <PlainButton variant="outlined" className={outlined.outlined} onClick={model.retryVideos}>
            {t('retry', 'Retry')}
          </PlainButton>
        </div>
      )}

      <div className={styles.controls}>
        <Select
          label={t('my_work_tool', 'Tool')}
          className={styles.filter}
          value={toolFilter}
          onChange={(value) => {
            setToolFilter(value);
            // A new filter gives a new list, so paging starts over. Otherwise three pages opened
            // under one tool would draw up to 90 entries at once under the next.
            setPages(1);
          }}
          options={[
            { value: ALL_TOOLS, label: t('my_work_all_tools', 'All tools') },
            ...state.tools.map(({ tool }) => ({
              value: tool.product,
              label: t(tool.title.key, tool.title.fallback),
            })),
          ]}
        />
      </div>
      <ProjectSearchField search={search} label={t('my_work_search', 'Search my work')} />

      <div className={styles.export}>
        {narrowed && (
          <div role="radiogroup" aria-labelledby="my-work-scope" className={styles.scope}>
            <span id="my-work-scope" className={styles.legend}>
              {t('my_work_export', 'Export')}
            </span>
            <label className={styles.choice}>
              <input
                type="radio"
                name="scope"
                checked={scope === 'shown'}
                onChange={() => setScope('shown')}
              />
              {t('my_work_export_shown', 'What is shown')}
            </label>
            <label className={styles.choice}>
              <input
                type="radio"
                name="scope"
                checked={scope === 'everything'}
                onChange={() => setScope('everything')}
              />
              {t('my_work_export_all', 'Everything')}
            </label>
          </div>
        )}
        <div className={styles.exportButtons}>
          <PlainButton
            variant="outlined"
            className={outlined.outlined}
            startIcon={<FileDownloadIcon />}
            disabled={state.exporting}
            onClick={() => exportAs('markdown')}
          >
            {t('my_work_export_markdown', 'Export as Markdown')}
          </PlainButton>
          <PlainButton
            variant="outlined"
            className={outlined.outlined}
            startIcon={<FileDownloadIcon />}
            disabled={state.exporting}
            onClick={() => exportAs('json')}
          >
            {t('my_work_export_json', 'Export as JSON')}
          </PlainButton>
        </div>
      </div>

      {settled === total && state.entries.length === 0 && (
        <p className={`${styles.line} ${styles.empty}`}>{t('no_projects_yet', 'Nothing saved yet')}</p>
      )}
      <ul className={styles.list} aria-label={title}>
        {visible.map((entry) => (
          <li key={entry.key}>
            <WorkCard
              entry={entry}
              toolName={toolName(entry)}
              marks={search.matches?.marksOf(entry)}
              onOpen={() => setOpened(entry)}
            />
          </li>
        ))}
      </ul>
      {search.matches ? (
        <ShowMoreMatches search={search} />
      ) : (
        visible.length < filtered.length && (
          <div className={styles.more}>
            <PlainButton variant="outlined" className={outlined.outlined} onClick={() => setPages(pages + 1)}>
              {t('search_show_more', 'Show more results')}
            </PlainButton>
          </div>
        )
      )}
      {opened && (
        <ProjectViewer entry={opened} toolName={toolName(opened)} onClose={() => setOpened(undefined)} />
      )}
    </section>
  );
}
