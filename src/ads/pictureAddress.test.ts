/*
 * Table test of `pictureAddress`: each row gives a picture value, an API host and the expected
 * address. Only the `//` rows change with the host's scheme; relative paths, an empty string,
 * undefined and a number give no address.
 */
import { pictureAddress } from './pictureAddress';

describe('pictureAddress', () => {
  it.each([
    ['//img.example.com/a.jpg', 'https://www.example.com', 'https://img.example.com/a.jpg'],
    ['//img.example.com/a.jpg', 'http://127.0.0.1:8787', 'http://img.example.com/a.jpg'],
    ['http://img.example.com/a.jpg', 'https://www.example.com', 'http://img.example.com/a.jpg'],
    ['https://img.example.com/a.jpg', 'http://127.0.0.1:8787', 'https://img.example.com/a.jpg'],
    ['/static/a.jpg', 'https://www.example.com', undefined],
    ['ad/7/0.jpg', 'https://www.example.com', undefined],
    ['', 'https://www.example.com', undefined],
    [undefined, 'https://www.example.com', undefined],
    [42, 'https://www.example.com', undefined],
  ])('%p on %p → %p', (img, host, expected) => {
    expect(pictureAddress(img, host)).toBe(expected);
  });
});
