import FormHelperText from '@mui/material/FormHelperText';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { appColors } from '../../designTokens';
import { useT } from '../../Locale/app_localizations';
import { useStoreState } from '../videoGeneration/useVideoPageModel';
import type { StateStore } from '../videoGeneration/stateStore';
import { ideaText, type IdeasState } from './blogsDetailModel';

const ONE_LINE = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The saved blog ideas to start from; a short hint says where ideas come from when there is none. */
export function IdeaDropdown({
  ideas,
  onChoose,
}: {
  ideas: StateStore<IdeasState>;
  onChoose: (index: number) => void;
}) {
  const t = useT();
  const { load, blogIdeas, selected } = useStoreState(ideas);
  const noIdeas = load !== 'loading' && blogIdeas.length === 0;
  const label = (index: number) => ideaText(blogIdeas[index]!) || t('no_message', 'No message');
  return (
    <>
      <TextField
        select
        fullWidth
        label={t('select_blog_idea', 'Select Blog Idea')}
        value={selected === undefined ? '' : String(selected)}
        onChange={(event) => onChoose(Number(event.target.value))}
        slotProps={{
          select: {
            renderValue: (value) => (value === '' ? '' : label(Number(value))),
            MenuProps: { slotProps: { paper: { sx: { maxHeight: 360 } } } },
          },
        }}
        sx={{ '& .MuiSelect-select': { color: appColors.text, ...ONE_LINE } }}
      >
        {blogIdeas.map((idea, index) => (
          <MenuItem
            key={idea.id ?? `index-${index}`}
            value={String(index)}
            sx={{ minHeight: 50, maxWidth: '100%', color: appColors.text }}
          >
            <span style={ONE_LINE}>{label(index)}</span>
          </MenuItem>
        ))}
      </TextField>
      {noIdeas && (
        <FormHelperText sx={{ mx: '14px' }}>
          {t('blog_ideas_hint', 'Your saved blog ideas appear here. Write one in Blog Ideas and save it.')}
        </FormHelperText>
      )}
    </>
  );
}
