/*
 * Checks both directions between web addresses and navigator state: `stateFromPath` reads a typed
 * address into one route, and `pathFromState` writes the address for the current route. The tables
 * pair inputs with exact results, including values that must be dropped. The round-trip tests then
 * feed the output of the first function into the second, so a change to how one side writes or
 * reads a parameter has to be matched on the other.
 */
import { pathFromState, stateFromPath } from './linking';
import { UNKNOWN_ROUTE_NAME } from './route-types';

describe('web addresses', () => {
  // Matching is exact and case-sensitive once the query and fragment are cut off. The last address
  // holds a broken percent escape, so decoding throws and the raw path is kept as the asked name.
  it.each<[string, string, string | undefined]>([
    ['/', '/splash', undefined],
    ['', '/splash', undefined],
    ['/home', '/home', undefined],
    ['/addressesProfile', '/addressesProfile', undefined],
    ['/settings?utm=1#top', '/settings', undefined],
    ['/item_detail', '/item_detail', undefined],
    ['/HOME', UNKNOWN_ROUTE_NAME, '/HOME'],
    ['/home/extra', UNKNOWN_ROUTE_NAME, '/home/extra'],
    ['/%E0%A4%A', UNKNOWN_ROUTE_NAME, '/%E0%A4%A'],
  ])('%j opens %s', (path, name, asked) => {
    const [route] = stateFromPath(path).routes;
    expect(route.name).toBe(name);
    expect(route.params?.path).toBe(asked);
  });

  it("shows the route name of the top page, with only the id of a linked page's argument", () => {
    const state = {
      index: 1,
      routes: [{ name: '/home' }, { name: '/item_detail', params: { argument: { id: 5, name: 'kimchi' } } }],
    };
    expect(pathFromState(state)).toBe('/item_detail?id=5');
  });

  // An id of 0 must still appear, so the code compares with null and does not test for truthiness.
  // Text and negative ids are dropped, leaving the bare route name.
  it.each<[string, object | undefined, string]>([
    ['/category', { argument: { id: 3, name: 'Soups' } }, '/category?id=3'],
    ['/tag', { argument: { id: 0, name: 'All' } }, '/tag?id=0'],
    ['/tag', { linkId: 7 }, '/tag?id=7'],
    // Arguments that cannot travel in an address never enter it, ids or not.
    ['/edit_address', { argument: { id: 9, name: 'Home' } }, '/edit_address'],
    ['/verify_phone', { argument: { email: 'a@b.mn' } }, '/verify_phone'],
    ['/item_detail', { argument: { id: '5; x' } }, '/item_detail'],
    ['/item_detail', { argument: { id: -1 } }, '/item_detail'],
  ])('the address of %s with %j is %s', (name, params, path) => {
    expect(pathFromState({ routes: [{ name, params }] })).toBe(path);
  });

  // Only 1 to 15 plain digits count as an id, which keeps the number within the exact integer
  // range; `1e3` is refused although `Number` would read it as 1000.
  it.each<[string, string, number | undefined]>([
    ['/item_detail?id=12', '/item_detail', 12],
    ['/category?id=3&utm=x#top', '/category', 3],
    ['/tag?id=0', '/tag', 0],
    ['/item_detail?id=1e3', '/item_detail', undefined],
    ['/item_detail?id=-4', '/item_detail', undefined],
    ['/item_detail?id=', '/item_detail', undefined],
    ['/item_detail?id=99999999999999999999', '/item_detail', undefined],
    ['/edit_address?id=4', '/edit_address', undefined],
  ])('%j opens %s with the link id %j', (path, name, linkId) => {
    const [route] = stateFromPath(path).routes;
    expect(route.name).toBe(name);
    expect(route.params?.linkId).toBe(linkId);
  });

  // The state read from an address has a `linkId` but no argument, so this covers the fallback
  // from the argument's id to the link's.
  it('a page found again from its address round-trips to the same address', () => {
    for (const path of ['/item_detail?id=12', '/category?id=3', '/tag?id=0', '/home']) {
      expect(pathFromState(stateFromPath(path))).toBe(path);
    }
  });

  // All leading slashes are stripped and a single one is put back, since an address starting with
  // `//` would name another host.
  it.each([
    ['/HOME', '/HOME'],
    ['//evil.example/x', '/evil.example/x'],
    ['no slash', '/no%20slash'],
  ])('keeps the asked name %j on this origin as %j', (asked, shown) => {
    expect(pathFromState({ routes: [{ name: UNKNOWN_ROUTE_NAME, params: { path: asked } }] })).toBe(shown);
  });

  // A segment chosen on the page wins over the one in the argument, so `segment: 'cart'` hides
  // `index: 1`. A price is written only for a dish with a valid id.
  it.each<[string, object | undefined, string]>([
    ['/cart', undefined, '/cart'],
    ['/cart', { argument: { index: 1 } }, '/cart?segment=orders'],
    ['/cart', { argument: { index: 1 }, segment: 'cart' }, '/cart'],
    ['/cart', { segment: 'orders' }, '/cart?segment=orders'],
    ['/item_detail', { argument: { id: 5 }, priceId: 34 }, '/item_detail?id=5&price=34'],
    ['/item_detail', { argument: { id: 5 }, priceId: -2 }, '/item_detail?id=5'],
    ['/category', { argument: { id: 3 }, priceId: 34 }, '/category?id=3'],
    ['/search', { query: 'мүл нэнмён' }, '/search?q=%D0%BC%D2%AF%D0%BB+%D0%BD%D1%8D%D0%BD%D0%BC%D1%91%D0%BD'],
    ['/search', { query: '  ' }, '/search'],
    ['/search', undefined, '/search'],
    ['/home', { query: 'kimchi' }, '/home'],
  ])('the address of %s keeps what a reload needs: %j is %s', (name, params, path) => {
    expect(pathFromState({ routes: [{ name, params }] })).toBe(path);
  });

  // When nothing usable is read, the route has no `params` at all instead of an empty object.
  // Search text is cut to `SEARCH_QUERY_MAX`, so 150 letters come back as 100.
  it.each<[string, object | undefined]>([
    ['/cart?segment=orders', { segment: 'orders' }],
    ['/cart?segment=elsewhere', undefined],
    ['/item_detail?id=12&price=34', { linkId: 12, priceId: 34 }],
    ['/item_detail?id=12&price=x', { linkId: 12 }],
    ['/home?segment=orders', undefined],
    ['/search?q=kimchi%20jeon', { query: 'kimchi jeon' }],
    ['/search?q=a%26b%3D%3F', { query: 'a&b=?' }],
    ['/search?q=', undefined],
    [`/search?q=${'x'.repeat(150)}`, { query: 'x'.repeat(100) }],
    ['/tag?q=kimchi', undefined],
  ])('%j opens with %j', (path, params) => {
    expect(stateFromPath(path).routes[0].params).toEqual(params);
  });

  // The search address uses `+` because `URLSearchParams` writes spaces that way; one typed with
  // `%20` reads the same but would come back with `+`.
  it('the cart on its orders and a dish in a size round-trip to the same address', () => {
    for (const path of ['/cart?segment=orders', '/item_detail?id=12&price=34', '/search?q=kimchi+jeon']) {
      expect(pathFromState(stateFromPath(path))).toBe(path);
    }
  });
});
