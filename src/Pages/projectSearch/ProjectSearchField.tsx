import { startTransition, useId, useRef } from 'react';
import { PlainButton, PlainIconButton } from '../../BaseWidget/plain/buttons';
import { CloseIcon, SearchIcon } from '../../BaseWidget/plain/icons';
import outlined from '../../BaseWidget/outlinedButton.module.css';
import { useT } from '../../Locale/app_localizations';
import styles from './ProjectSearchField.module.css';
import type { ProjectSearch } from './useProjectSearch';

interface ProjectSearchFieldProps {
  search: ProjectSearch<unknown>;
  /** The field's name, such as "Search Past Emails". */
  label: string;
}

/** The search field over a list, with the count of matches ("12 of 240"), announced politely. */
export function ProjectSearchField({ search, label }: ProjectSearchFieldProps) {
  const t = useT();
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  const { query, setQuery, matches } = search;
  const clear = () => {
    if (input.current) input.current.value = '';
    setQuery('');
  };
  const count =
    matches &&
    t('search_count', '{shown} of {total}')
      .replace('{shown}', String(matches.matched))
      .replace('{total}', String(matches.total));
  return (
    <div role="search" className={styles.search}>
      <div className={styles.field}>
        <span className={styles.icon} aria-hidden>
          <SearchIcon />
        </span>
        <input
          id={id}
          type="search"
          dir="auto"
          className={styles.input}
          aria-label={label}
          placeholder={label}
          ref={input}
          // The field shows what is typed by itself; the search follows as a transition, so a keystroke
          // never waits for the list to be filtered and drawn.
          defaultValue={query}
          autoComplete="off"
          enterKeyHint="search"
          onChange={(event) => {
            const typed = event.target.value;
            startTransition(() => setQuery(typed));
          }}
          onKeyDown={(event) => {
            if (event.key === 'Escape' && event.currentTarget.value !== '') {
              event.preventDefault();
              clear();
            }
          }}
        />
        {query !== '' && (
          <PlainIconButton aria-label={t('search_clear', 'Clear search')} onClick={clear}>
            <CloseIcon />
          </PlainIconButton>
        )}
      </div>
      <p role="status" aria-live="polite" className={styles.count}>
        {count}
        {matches?.matched === 0 && ` · ${t('search_no_match', 'Nothing matches your search')}`}
      </p>
    </div>
  );
}

/** Under the drawn matches: the next page of them. */
export function ShowMoreMatches({ search }: { search: ProjectSearch<unknown> }) {
  const t = useT();
  const more = search.matches?.showMore;
  if (!more) return null;
  return (
    <div className={styles.more}>
      <PlainButton variant="outlined" className={outlined.outlined} onClick={more}>
        {t('search_show_more', 'Show more results')}
      </PlainButton>
    </div>
  );
}
