declare module 'autocannon' {
  interface Options {
    url: string;
    method?: string;
    headers?: Record<string, string>;
    body?: string;
    connections?: number;
    duration?: number;
    /** Requests to send in all (in place of a duration). */
    amount?: number;
    /** Requests per second over all connections (none: as fast as answered). */
    overallRate?: number;
    /** Seconds before a request counts as timed out. */
    timeout?: number;
    /** Requests in turn; `setupRequest` may change each one before it is sent. */
    requests?: { setupRequest?: (request: { headers: Record<string, string>; body?: string }) => unknown }[];
  }
  function autocannon(options: Options): Promise<unknown>;
  namespace autocannon {
    export type { Options };
  }
  export default autocannon;
}
