import { config } from '@/config';

import { isSvgUrl, storageUrl } from './app-image';

describe('picture addresses', () => {
  it.each([
    ['products/kimchi.jpg', `${config.storageBase}products/kimchi.jpg`],
    ['/products/kimchi.jpg', `${config.storageBase}products/kimchi.jpg`],
    ['  banners/a.png ', `${config.storageBase}banners/a.png`],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('storageUrl(%p) is %p', (path, expected) => {
    expect(storageUrl(path)).toBe(expected);
  });

  it.each([
    ['https://s.test/icons/soup.svg', true],
    ['https://s.test/icons/soup.SVG?v=2', true],
    ['https://s.test/icons/soup.svg#x', true],
    ['https://s.test/icons/soup.png', false],
    ['https://s.test/svg/soup.jpg', false],
  ])('isSvgUrl(%p) is %p', (uri, expected) => {
    expect(isSvgUrl(uri)).toBe(expected);
  });
});
