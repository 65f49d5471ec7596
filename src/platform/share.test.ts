import { webShareSheet, type WebShareTarget } from './share';

function named(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

describe('the web share sheet', () => {
  test.each<[string, WebShareTarget | undefined, string, string[]]>([
    ['a browser that shares', { share: async () => undefined }, 'shared', []],
    ['the customer closing the sheet', { share: async () => Promise.reject(named('AbortError')) }, 'dismissed', []],
    ['a browser that refuses to share', { share: async () => Promise.reject(named('NotAllowedError')) }, 'copied', ['Hello']],
    ['a browser without a share sheet', {}, 'copied', ['Hello']],
    ['no browser at all', undefined, 'copied', ['Hello']],
  ])('%s: %s', async (_case, browser, outcome, copied) => {
    const clipboard: string[] = [];
    const sheet = webShareSheet(browser, async (text) => clipboard.push(text));
    await expect(sheet.shareText('Hello')).resolves.toBe(outcome);
    expect(clipboard).toEqual(copied);
  });

  test('the text is shared as given', async () => {
    const shared: unknown[] = [];
    await webShareSheet({ share: async (data) => void shared.push(data) }, async () => undefined).shareText('Code ABC');
    expect(shared).toEqual([{ text: 'Code ABC' }]);
  });

  test('a clipboard that fails is a failure of the share', async () => {
    await expect(webShareSheet(undefined, () => Promise.reject(new Error('denied'))).shareText('x')).rejects.toThrow('denied');
  });
});
