/*
 * Checks that `readRouteParams` keeps only known fields of the right type, passes the argument
 * through whatever its type, and turns absent params into an empty record.
 */
import { readRouteParams, type RouteParams } from './route-types';

describe('readRouteParams', () => {
  const argument = { id: 5 };
  it.each<[string, object | undefined, RouteParams]>([
    ['no params', undefined, {}],
    [
      'every field of its kind',
      { argument, path: '/x', resultId: 'r1', linkId: 12 },
      { argument, path: '/x', resultId: 'r1', linkId: 12 },
    ],
    // Navigator state from elsewhere (an old build's push message, a restored state) is not trusted.
    ['fields of the wrong kind left out', { path: 3, resultId: 7, linkId: '12' }, {}],
    ['an argument of any kind kept as it is', { argument: 'order-uid' }, { argument: 'order-uid' }],
    ['unknown fields ignored', { other: true, linkId: 0 }, { linkId: 0 }],
  ])('%s', (_, params, read) => {
    expect(readRouteParams(params)).toEqual(read);
  });

  // `toBe` compares identity; the `toEqual` in the table above would also accept a copy.
  it('hands the argument over unchanged, not a copy', () => {
    expect(readRouteParams({ argument }).argument).toBe(argument);
  });
});
