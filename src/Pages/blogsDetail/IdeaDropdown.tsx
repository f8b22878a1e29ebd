import { Select } from '../../BaseWidget/plain/Select';
import { useT } from '../../Locale/app_localizations';
import { useStoreState } from '../../state/pageModel';
import type { StateStore } from '../../state/stateStore';
import { ideaText, type IdeasState } from './blogsDetailModel';
import styles from './IdeaDropdown.module.css';

/** The list never grows past this, however tall the window. */
const LIST_MAX_HEIGHT = 360;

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
  const options = blogIdeas.map((idea, index) => ({
    value: String(index),
    label: ideaText(idea) || t('no_message', 'No message'),
  }));
  return (
    <Select
      className={styles.dropdown}
      optionClassName={styles.option}
      listMaxHeight={LIST_MAX_HEIGHT}
      label={t('select_blog_idea', 'Select Blog Idea')}
      options={options}
      value={selected === undefined ? undefined : String(selected)}
      onChange={(value) => onChoose(Number(value))}
      helperText={
        noIdeas &&
        t('blog_ideas_hint', 'Your saved blog ideas appear here. Write one in Blog Ideas and save it.')
      }
    />
  );
}
