/*
 * Filters a list of records by their description and closes with a value derived from the one
 * tapped. Descriptions are computed once, lower-cased once, and then searched on each keystroke,
 * so typing does not repeat the first two steps.
 */
import { useMemo, useRef, useState } from 'react';
import { ButtonBase, IconButton, InputBase, Typography } from '@mui/material';
import Search from '@mui/icons-material/Search';
import Close from '@mui/icons-material/Close';
import { SubPage } from './settingsFrame';
import styles from './settingsFrame.module.css';

/**
 * A list of records to pick one from, with a case-insensitive search on their descriptions. The
 * record described as `current` is highlighted; a tap closes the page with `resultOf(record)`.
 */
export function SearchListPage<T, R>(props: {
  title: string;
  records: readonly T[];
  /**
   * Should be the same function on each render, such as one defined at module level; a new one
   * each time would make the rows be computed again.
   */
  describe: (record: T) => string;
  /**
   * A description, not a code: it is compared with what `describe` returns.
   */
  current: string;
  resultOf: (record: T) => R | undefined;
  close: (result: R | undefined) => void;
}) {
  const { records, describe, current, resultOf, close } = props;
  const [search, setSearch] = useState('');
  const searchRef = useRef<HTMLInputElement>(null);

  // The key is the position in the full list, so a record keeps its key while the filter hides
  // others, even when two descriptions are equal.
  const rows = useMemo(
    () => records.map((record, key) => ({ record, key, description: describe(record) })),
    [records, describe],
  );
  // Runs parallel to `rows`: entry `i` here belongs to row `i` there.
  const lowered = useMemo(() => rows.map((row) => row.description.toLowerCase()), [rows]);
  const shown = useMemo(() => {
    const needle = search.toLowerCase();
    // An empty search returns all rows. Otherwise the match may be anywhere in the text: "zin"
    // finds "Cozinha". The index is that of the unfiltered `rows`, as `lowered` requires.
    return needle === '' ? rows : rows.filter((_, i) => lowered[i]?.includes(needle));
  }, [rows, lowered, search]);

  const clear = () => {
    setSearch('');
    // Taking the focus away also lets an on-screen keyboard close.
    searchRef.current?.blur();
  };

  return (
    <SubPage title={props.title} onBack={() => close(undefined)}>
      <div className={styles.searchBar}>
        <Search />
        <Typography component="label" htmlFor="search-list" className={styles.searchLabel}>
          Buscar
        </Typography>
        <InputBase
          id="search-list"
          inputRef={searchRef}
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          inputProps={{ autoCapitalize: 'characters', autoComplete: 'off', type: 'search' }}
          endAdornment={
            search !== '' && (
              <IconButton aria-label="Limpar busca" size="small" onClick={clear}>
                <Close fontSize="small" />
              </IconButton>
            )
          }
          className={styles.searchField}
        />
      </div>
      <ul className={styles.records}>
        {shown.map(({ record, key, description }) => {
          // Compared exactly and before the label is upper-cased, so case matters here although it
          // does not in the search. Records with equal descriptions are highlighted together.
          const highlighted = description === current;
          return (
            <li key={key} className={styles.record}>
              <ButtonBase
                aria-current={highlighted ? 'true' : undefined}
                onClick={() => close(resultOf(record))}
                className={styles.recordButton}
              >
                <Typography noWrap className={styles.recordLabel}>
                  {description.toUpperCase()}
                </Typography>
              </ButtonBase>
            </li>
          );
        })}
      </ul>
    </SubPage>
  );
}
