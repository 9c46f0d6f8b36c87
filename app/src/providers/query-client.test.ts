/*
 * Checks two defaults of the app's shared query cache on the real exported client: a result
 * without observers survives the passing of time, and a failing load is tried once.
 */
import { queryClient } from './query-client';

describe('the app query cache', () => {
  afterEach(() => {
    jest.useRealTimers();
    // The client is one module-wide instance, so results left in it would be visible to the next
    // test.
    queryClient.clear();
  });

  it('keeps a result nothing shows any more until its key is invalidated', async () => {
    jest.useFakeTimers();
    await queryClient.fetchQuery({ queryKey: ['branch', 'list'], queryFn: async () => ['Central'] });
    // Far past the library's default five minutes without an observer.
    jest.advanceTimersByTime(60 * 60 * 1000);
    expect(queryClient.getQueryData(['branch', 'list'])).toEqual(['Central']);
  });

  it('does not retry a failed load', async () => {
    let calls = 0;
    await expect(
      queryClient.fetchQuery({
        queryKey: ['tag', 'list'],
        queryFn: async () => {
          calls += 1;
          throw new Error('offline');
        },
      }),
    ).rejects.toThrow('offline');
    expect(calls).toBe(1);
  });
});
