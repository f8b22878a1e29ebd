import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { TextViewer } from '../../BaseWidget/TextViewer';
import { useT } from '../../Locale/app_localizations';
import type { TitleText } from '../toolTitles';
import { useStoreState } from '../videoGeneration/useVideoPageModel';
import type { PastProjects } from './pastProjects';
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
  const { projects: list, failed } = useStoreState(projects.store);
  const title = t(heading.key, heading.fallback);
  return (
    <Box component="section" aria-label={title} sx={{ pb: 3 }}>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, px: '10px', py: 1.5 }}>
        {title}
      </Typography>
      {failed && (
        <Box
          role="alert"
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2, p: 2 }}
        >
          <Typography>{t('past_projects_failed', 'Your past projects could not be loaded.')}</Typography>
          <Button variant="outlined" onClick={() => void projects.load()}>
            {t('retry', 'Retry')}
          </Button>
        </Box>
      )}
      {list === undefined && !failed && (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
          <CircularProgress aria-label={t('loading', 'Loading')} />
        </Box>
      )}
      {list?.length === 0 && !failed && (
        <Typography sx={{ textAlign: 'center', opacity: 0.72, p: 2 }}>
          {t('no_projects_yet', 'Nothing saved yet')}
        </Typography>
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
    </Box>
  );
});
