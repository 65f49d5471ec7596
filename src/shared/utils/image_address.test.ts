import { config } from '../../core/config';
import { imageUrl } from './image_address';

describe('imageUrl', () => {
  test.each<[string | null | undefined, string | null]>([
    [null, null],
    [undefined, null],
    ['', null],
    ['uploads/Default.png', null],
    ['uploads/default_user.jpg', null],
    ['N/A', null],
    ['n/a', null],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['HTTP://cdn.example.com/a.png', `${config.publicFilesUrl}HTTP://cdn.example.com/a.png`],
    ['uploads/salon/1.jpg', `${config.publicFilesUrl}uploads/salon/1.jpg`],
    ['/uploads/salon/1.jpg', `${config.publicFilesUrl}/uploads/salon/1.jpg`],
  ])('%j gives %j', (path, url) => {
    expect(imageUrl(path)).toBe(url);
  });
});
