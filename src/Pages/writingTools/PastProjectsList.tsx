import { memo } from 'react';
import outlined from '../../BaseWidget/outlinedButton.module.css';
import { PlainButton } from '../../BaseWidget/plain/buttons';
import { Spinner } from '../../BaseWidget/plain/Spinner';
import { TextViewer } from '../../BaseWidget/TextViewer';
import { useT } from '../../Locale/app_localizations';
import type { ProjectData } from '../../DataModel/ProjectData';
import type { TextRange } from '../../Utility/textSearch/matchText';
import { ProjectSearchField, ShowMoreMatches } from '../projectSearch/ProjectSearchField';
import { useProjectSearch } from '../projectSearch/useProjectSearch';
import type { TitleText } from '../toolTitles';
import { useStoreState } from '../../state/pageModel';
import { useDrawnCount } from '../videoList/useDrawnCount';
import type { PastProjects } from './pastProjects';
import styles from './PastProjectsList.module.css';
import { projectDateLine } from './projectDate';
import { NO_MESSAGE } from './revealedOutput';

interface PastProjectsListProps {
  heading: TitleText;
  projects: PastProjects;
  onDelete: (projectId: string) => void;
  /** Shown for a project without content; the ads tool translates it. */
  emptyText?: string;
}

const projectHtml = (project: ProjectData): string => project.project_content_html ?? '';

interface ProjectCardsProps {
  list: readonly ProjectData[];
  onDelete: (projectId: string) => void;
  emptyText: string;
  /** The search matches of each card, when the cards are a search's matches. */
  marksOf?: (project: ProjectData) => readonly TextRange[];
}

/** One card per project; drawn again only when its list changes, not on every keystroke of a search. */
const ProjectCards = memo(function ProjectCards({ list, onDelete, emptyText, marksOf }: ProjectCardsProps) {
  return list.map((project, index) => (
    <TextViewer
      key={project.id ?? `index-${index}`}
      text={project.project_content_html ?? emptyText}
      projectId={project.id === undefined ? undefined : String(project.id)}
      onDelete={(id) => {
        if (id !== undefined) onDelete(id);
      }}
      date={projectDateLine(project.created_at)}
      isHighlighted={false}
      marks={marksOf?.(project)}
    />
  ));
});

/** A match card of 2,000 characters is a long layout on a phone: one more card a frame. */
const oneMore = (drawn: number) => drawn + 1;

/**
 * A search's matches, drawn a few more with each frame from the moment a search starts (`useDrawnCount`):
 * the frame that takes a long list away and shows the first matches stays short.
 */
function DrawnMatches(props: ProjectCardsProps) {
  const drawn = useDrawnCount(props.list.length, oneMore);
  return <ProjectCards {...props} list={props.list.slice(0, drawn)} />;
}

/** The heading and the saved projects of a tool, newest state from `projects.store`. */
export const PastProjectsList = memo(function PastProjectsList({
  heading,
  projects,
  onDelete,
  emptyText = NO_MESSAGE,
}: PastProjectsListProps) {
  const t = useT();
  const { projects: list, failed, signedOut } = useStoreState(projects.store);
  const title = t(heading.key, heading.fallback);
  const search = useProjectSearch(list, projectHtml);
  return (
    <section aria-label={title} className={styles.list}>
      <h2 className={styles.heading}>{title}</h2>
      {failed && (
        <div role="alert" className={styles.failure}>
          <p className={styles.line}>
            {t('past_projects_failed', 'Your past projects could not be loaded.')}
          </p>
          <PlainButton variant="outlined" className={outlined.outlined} onClick={() => void projects.load()}>
            {t('retry', 'Retry')}
          </PlainButton>
        </div>
      )}
      {list === undefined && !failed && (
        <div className={styles.loading}>
          <Spinner label={t('loading', 'Loading')} />
        </div>
      )}
      {list?.length === 0 && !failed && (
        <p className={`${styles.line} ${styles.empty}`}>
          {signedOut
            ? t('sign_in_to_see_saved_work', 'Sign in to see your saved work')
            : t('no_projects_yet', 'Nothing saved yet')}
        </p>
      )}
      {search.offered && list !== undefined && (
        <ProjectSearchField
          search={search}
          label={t('search_in', 'Search {list}').replace('{list}', title)}
        />
      )}
      {/* Kept while a search shows its matches, so clearing it draws nothing again. */}
      <div hidden={search.matches !== undefined} className={styles.kept}>
        {list && <ProjectCards list={list} onDelete={onDelete} emptyText={emptyText} />}
      </div>
      {search.matches && (
        <DrawnMatches
          // Each query draws its matches afresh, one card a frame, rather than all cards again at once.
          key={search.query}
          list={search.matches.shown}
          onDelete={onDelete}
          emptyText={emptyText}
          marksOf={search.matches.marksOf}
        />
      )}
      <ShowMoreMatches search={search} />
    </section>
  );
});
