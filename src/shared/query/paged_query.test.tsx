/*
 * Drives the paged query hook through a small rendered list, with the test deciding when and how a
 * page request ends. The list writes its rows and its flags out as text, presses on two buttons
 * call the hook, and the recorded page numbers show which requests were really made. The last test
 * calls the row merging directly, without rendering.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithNavigation } from '../../navigation/root_stack_test_kit';
import { rowsOfPages, usePagedScreenQuery } from './paged_query';

type Row = { id?: number; name: string };
/**
 * An `Error` makes the page request fail; an array, even an empty one, makes it succeed.
 */
type PageAnswer = readonly Row[] | Error;

const Stack = createNativeStackNavigator();

/** A list whose pages the test answers one by one, recording each page asked for. */
function pagedList(firstPage: number) {
  const asked: number[] = [];
  const waiting: ((answer: PageAnswer) => void)[] = [];
  // The request stays open until the test answers it, which is what makes the loading states
  // observable.
  const fetchPage = (page: number) =>
    new Promise<readonly Row[]>((resolve, reject) => {
      asked.push(page);
      waiting.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer)));
    });
  function List() {
    const list = usePagedScreenQuery<Row>({ queryKey: ['rows'], firstPage, fetchPage, rowKey: (row) => row.id });
    return (
      <>
        <Text testID="rows">{list.rows.map((row) => row.name).join(',')}</Text>
        <Text testID="state">
          {[
            list.isLoading && 'loading',
            list.firstPageError && `failed: ${list.firstPageError}`,
            list.isEmpty && 'empty',
            list.moreError && `more failed: ${list.moreError}`,
            list.isLoadingMore && 'loading more',
            !list.hasMore && 'end',
          ]
            .filter(Boolean)
            .join(' ')}
        </Text>
        <Pressable testID="more" onPress={list.loadMore} />
        <Pressable testID="retry" onPress={list.retry} />
      </>
    );
  }
  renderWithNavigation(
    <Stack.Navigator>
      <Stack.Screen name="List" component={List} />
    </Stack.Navigator>,
  );
  const answer = async (value: PageAnswer) => {
    // Answers the oldest open request, inside `act` so that React applies the resulting updates.
    // There must be an open request, or the call on undefined throws.
    await act(async () => waiting.shift()!(value));
  };
  return { asked, answer };
}

const text = (id: string) => screen.getByTestId(id).props.children;

describe('paged lists', () => {
  test('pages follow one at a time from the first page and stop after the first empty one', async () => {
    const { asked, answer } = pagedList(1);
    expect(text('state')).toBe('loading');
    await answer([{ id: 1, name: 'a' }, { id: 2, name: 'b' }]);
    await waitFor(() => expect(text('rows')).toBe('a,b'));

    fireEvent.press(screen.getByTestId('more'));
    // The second press comes while page 2 is still open and must not ask for page 2 again or for
    // page 3.
    fireEvent.press(screen.getByTestId('more'));
    expect(asked).toEqual([1, 2]);
    await waitFor(() => expect(text('state')).toBe('loading more'));

    // A row the backend sends again on a later page is not shown twice.
    await answer([{ id: 2, name: 'b again' }, { id: 3, name: 'c' }]);
    // Row 2 keeps its first version: "b" stays and "b again" is dropped.
    await waitFor(() => expect(text('rows')).toBe('a,b,c'));
    fireEvent.press(screen.getByTestId('more'));
    await answer([]);
    await waitFor(() => expect(text('state')).toBe('end'));
    fireEvent.press(screen.getByTestId('more'));
    // The empty page 3 ended the list, so the last press did not ask for page 4.
    expect(asked).toEqual([1, 2, 3]);
  });

  test('a failed page keeps the rows, asks for nothing more until retried, then carries on', async () => {
    const { asked, answer } = pagedList(0);
    await answer([{ id: 1, name: 'a' }]);
    await waitFor(() => expect(text('rows')).toBe('a'));
    fireEvent.press(screen.getByTestId('more'));
    await answer(new Error('Server error'));
    await waitFor(() => expect(text('state')).toBe('more failed: Server error'));
    expect(text('rows')).toBe('a');

    fireEvent.press(screen.getByTestId('more'));
    // The press after the failure added no request: `loadMore` does not double as a retry.
    expect(asked).toEqual([0, 1]);
    fireEvent.press(screen.getByTestId('retry'));
    // `retry` asks again for the page that failed, 1, and not for page 0, whose rows are still
    // shown.
    expect(asked).toEqual([0, 1, 1]);
    await answer([{ id: 2, name: 'b' }]);
    await waitFor(() => expect(text('rows')).toBe('a,b'));
    // Empty text means that no flag is set: the error is gone and more pages may follow.
    expect(text('state')).toBe('');
  });

  test('a failed first page is a failure, never the empty list; an empty answer is', async () => {
    const { asked, answer } = pagedList(1);
    await answer(new Error('No internet connection. Please check your network.'));
    // The whole text is compared, so a failed first page reports neither "empty" nor "end".
    await waitFor(() => expect(text('state')).toBe('failed: No internet connection. Please check your network.'));
    fireEvent.press(screen.getByTestId('retry'));
    expect(asked).toEqual([1, 1]);
    await answer([]);
    // An empty first page sets both flags: there is nothing to show and nothing more to ask for.
    await waitFor(() => expect(text('state')).toBe('empty end'));
  });
});

test('rows without a key are all kept', () => {
  // "x" and "y" both have an undefined key and must not count as duplicates of each other, while
  // the second row with id 1 is dropped although it sits on another page.
  const rows = rowsOfPages([[{ name: 'x' }], [{ name: 'y' }, { id: 1, name: 'z' }], [{ id: 1, name: 'z' }]], (row: Row) => row.id);
  expect(rows.map((row) => row.name)).toEqual(['x', 'y', 'z']);
});
