import { useEffect, useState } from 'react';

import { SearchPause } from './search_logic';

/**
 * The text a search screen searches (`searched`), following the field: `typed` after each change
 * (searched after the pause, trimmed), `now` for a search that starts at once. The pending pause
 * goes with the screen.
 */
export function usePausedSearch(initial: string) {
  const [searched, setSearched] = useState(initial);
  const [pause] = useState(() => new SearchPause(setSearched));
  useEffect(() => () => pause.cancel(), [pause]);
  return { searched, typed: (text: string) => pause.typed(text), now: (text: string) => pause.now(text) };
}
