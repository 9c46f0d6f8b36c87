import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { config } from '@/config';

import { AppImage, isSvgUrl, storageUrl } from './app-image';

describe('picture addresses', () => {
  // The leading slash is dropped because the expected result joins the path straight onto the
  // storage base. Spaces around a path are trimmed, and a missing path gives an empty string, not
  // the bare base address.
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

  // Only the ending of the path counts: the query and fragment are ignored, as is letter case, and
  // a folder named "svg" does not make a JPEG a drawing.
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

describe('network SVG pictures', () => {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect fill="#000" width="4" height="4"/></svg>';
  // Kept so that the tests after this group get the real function back.
  const realFetch = global.fetch;
  let fetchMock: jest.Mock;

  beforeEach(() => {
    fetchMock = jest.fn(async () => ({ ok: true, status: 200, text: async () => svg }));
    global.fetch = fetchMock as unknown as typeof fetch;
  });
  afterEach(() => {
    global.fetch = realFetch;
  });

  // The plain and the tinted picture go through different SVG loaders, so both are tested. Each
  // has an address of its own, so neither case can be answered by what the other fetched.
  it.each([
    ['plain', undefined, 'https://s.test/a.svg'],
    ['tinted', '#00AA00', 'https://s.test/b.svg'],
  ])('a %s picture is fetched once however often its parent redraws', async (_, tint, uri) => {
    const view = render(<AppImage uri={uri} tintColor={tint} style={{ width: 24, height: 24 }} />);
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
    // Each redraw passes a new style object, as a parent usually does. The loader fetches again
    // when its error handler changes, so this fails if that handler stops being the same between
    // redraws.
    for (let i = 0; i < 3; i += 1)
      view.rerender(<AppImage uri={uri} tintColor={tint} style={{ width: 24, height: 24 }} />);
    // Lets pending effects and promises finish, so a late second fetch would be counted below.
    await act(async () => {});
    expect(fetchMock.mock.calls.filter(([u]) => String(u) === uri)).toHaveLength(1);
  });
});

describe('pictures in a browser', () => {
  // AppImage reads the platform while it renders, so setting it before each test is enough to take
  // the browser's path.
  const realOS = Platform.OS;
  beforeEach(() => {
    Platform.OS = 'web';
  });
  afterEach(() => {
    Platform.OS = realOS;
  });

  // Searches by element type, because a picture that fills its box has no surrounding view to find
  // it by.
  const pictureElement = (view: ReturnType<typeof render>) =>
    view.UNSAFE_root.findAll((n) => n.type === 'img');

  // The last column is the opacity before loading: a drawing starts at 1, a photograph at 0 until
  // its load handler runs.
  it.each([
    ['a dish drawing, shown at once', 'https://s.test/p/soup.svg', 'Soup', 1],
    ['a photograph, faded in once loaded', 'https://s.test/p/soup.jpg', undefined, 0],
  ])('%s is one picture element of the browser', (_, uri, alt, opacity) => {
    const view = render(
      <AppImage uri={uri} alt={alt} fit="contain" style={{ width: 40, height: 30 }} testID="pic" />,
    );
    const [img] = pictureElement(view);
    expect(pictureElement(view)).toHaveLength(1);
    expect(img.props).toMatchObject({ src: uri, alt: alt ?? '' });
    expect(img.props.style).toMatchObject({ objectFit: 'contain', opacity });
    expect(view.getByTestId('pic')).toHaveStyle({ width: 40, height: 30 });
    // A drawing has no load handler, hence the optional call. After it both kinds must be fully
    // visible.
    act(() => img.props.onLoad?.());
    expect(pictureElement(view)[0].props.style.opacity).toBe(1);
  });

  it('filling its box, a picture is the picture element alone; failed, the placeholder fills the box', () => {
    const view = render(
      <AppImage uri="https://s.test/p/soup.jpg" fill style={{ width: 40, height: 30 }} testID="pic" />,
    );
    const [img] = pictureElement(view);
    // No box of its own: the element found by the picture's test id is the picture itself.
    expect(view.queryByTestId('pic')).toBeNull();
    expect(img.props).toMatchObject({ 'data-testid': 'pic', alt: '' });
    expect(img.props.style).toMatchObject({ position: 'absolute', width: '100%', height: '100%' });
    // A failed load swaps the picture for a view, which carries the test id as a native prop and
    // must fill the same positioned box.
    act(() => img.props.onError());
    expect(pictureElement(view)).toHaveLength(0);
    expect(view.getByTestId('pic')).toHaveStyle({ position: 'absolute', top: 0, bottom: 0 });
  });

  it('a picture that fails to load gives way to the quiet placeholder, named as the picture was', () => {
    const view = render(
      <AppImage uri="https://s.test/p/gone.jpg" alt="Soup" style={{ width: 40, height: 30 }} testID="pic" />,
    );
    act(() => pictureElement(view)[0].props.onError());
    expect(pictureElement(view)).toHaveLength(0);
    // Found by role and name, the placeholder must be the same element as the one with the test
    // id, so a screen reader still hears "Soup" after the failure.
    expect(view.getByRole('image', { name: 'Soup' })).toBe(view.getByTestId('pic'));
  });
});
