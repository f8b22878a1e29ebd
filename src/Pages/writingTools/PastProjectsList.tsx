import { memo } from 'react';
import outlined from '../../BaseWidget/outlinedButton.module.css';
import { PlainButton } from '../../BaseWidget/plain/buttons';
import { Spinner } from '../../BaseWidget/plain/Spinner';
import { TextViewer } from '../../BaseWidget/TextViewer';
import { useT } from '../../Locale/app_localizations';
import type { TitleText } from '../toolTitles';
import { useStoreState } from '../../state/pageModel';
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
      {list?.map((project, index) => (
        <TextViewer
          key={project.id ?? `index-${index}`}
          text={project.project_content_html ?? emptyText}
          projectId={project.id === undefined ? undefined : String(project.id)}
          onDelete={(id) => {
            if (id !== undefined) onDelete(id);
          }}
          date={projectDateLine(project.created_at)}
          isHighlighted={false}
        />
      ))}
    </section>
  );
});
