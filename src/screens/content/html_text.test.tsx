import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { HtmlText } from './html_text';

let mockRendererFetched = false;
jest.mock('./html_renderer', () => {
  // The first fetch fails, as it does offline on the web.
  if (!mockRendererFetched) {
    mockRendererFetched = true;
    throw new Error('Loading chunk failed');
  }
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { HtmlRenderer: ({ html }: { html: string }) => <MockText>{html}</MockText> };
});

// Once, a renderer that could not be fetched left the whole app blank.
test('a renderer that cannot be fetched is a failure with "Try again", which fetches it again', async () => {
  render(<HtmlText html="About us" horizontalInset={0} />);
  expect(await screen.findByText('This text could not be shown. Check your connection and try again.')).toBeOnTheScreen();
  await act(async () => {
    fireEvent.press(screen.getByText('Try again'));
  });
  expect(await screen.findByText('About us')).toBeOnTheScreen();
});
