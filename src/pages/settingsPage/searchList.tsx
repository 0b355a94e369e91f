/*
 * Turns records of any type into a searchable pick list without looking inside them: describe
 * gives the text that is drawn, searched and highlighted, and resultOf gives what the page closes
 * with. Data runs from the records to described rows, to lower-cased texts, to the rows shown.
 * Each step is memoised, so a keystroke repeats only the filtering.
 */
import { useMemo, useRef, useState } from 'react';
import { Box, ButtonBase, IconButton, InputBase, Typography } from '@mui/material';
import Search from '@mui/icons-material/Search';
import Close from '@mui/icons-material/Close';
import { useScreenContext } from '../../navigator/RouteContext';
import { SubPage, fieldFill } from './settingsFrame';

/**
 * A list of records to pick one from, with a case-insensitive search on their descriptions. The
 * record described as `current` is highlighted; a tap closes the page with `resultOf(record)`.
 */
export function SearchListPage<T>(props: {
  title: string;
  records: readonly T[];
  /**
   * Pass a function that keeps its identity between draws, such as one defined at module level. It
   * is a dependency of the rows, so an inline function would have them described and lower-cased
   * again on each draw.
   */
  describe: (record: T) => string;
  /**
   * Compared with the description exactly, case included, before the upper-casing used for
   * display. Records sharing that description are all highlighted, and an empty string matches
   * records that have no description.
   */
  current: string;
  resultOf: (record: T) => unknown;
}) {
  const { records, describe, current, resultOf } = props;
  const context = useScreenContext();
  const [search, setSearch] = useState('');
  const searchRef = useRef<HTMLInputElement>(null);

  // The key is the position in the full list and travels with the row through the filter, so React
  // keeps the right element for each record even when descriptions repeat.
  const rows = useMemo(
    () => records.map((record, key) => ({ record, key, description: describe(record) })),
    [records, describe],
  );
  // Runs parallel to rows: entry i is the lower-case text of row i, which is what the filter
  // relies on.
  const lowered = useMemo(() => rows.map((row) => row.description.toLowerCase()), [rows]);
  // An empty search gives back the rows themselves. Otherwise the needle may stand anywhere in the
  // text: "ZIN" becomes "zin" and finds "Cozinha" through "cozinha".
  const shown = useMemo(() => {
    const needle = search.toLowerCase();
    return needle === '' ? rows : rows.filter((_, i) => lowered[i]?.includes(needle));
  }, [rows, lowered, search]);

  // Also takes the focus from the field, so clearing ends the search instead of inviting another.
  const clear = () => {
    setSearch('');
    searchRef.current?.blur();
  };

  return (
    <SubPage title={props.title}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 3, pb: 2 }}>
        <Search />
        <Typography component="label" htmlFor="search-list" sx={{ fontSize: 18, mr: 1 }}>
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
          sx={[fieldFill, { width: 500, minHeight: 48, py: 0.5 }]}
        />
      </Box>
      <Box
        component="ul"
        sx={{
          flex: 1,
          overflowY: 'auto',
          listStyle: 'none',
          m: 0,
          px: 3,
          pb: 3,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        {shown.map(({ record, key, description }) => {
          const highlighted = description === current;
          return (
            <Box component="li" key={key} sx={{ flexShrink: 0 }}>
              <ButtonBase
                aria-current={highlighted ? 'true' : undefined}
                onClick={() => context.close(resultOf(record))}
                sx={{
                  width: '100%',
                  height: 72,
                  borderRadius: 3,
                  justifyContent: 'flex-start',
                  px: 3,
                  bgcolor: highlighted ? '#C8E6C9' : '#EEEEEE',
                  border: '2px solid',
                  borderColor: highlighted ? '#1B5E20' : 'transparent',
                }}
              >
                <Typography noWrap sx={{ fontSize: 18, fontWeight: 500 }}>
                  {description.toUpperCase()}
                </Typography>
              </ButtonBase>
            </Box>
          );
        })}
      </Box>
    </SubPage>
  );
}
