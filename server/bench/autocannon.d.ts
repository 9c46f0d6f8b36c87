declare module 'autocannon' {
  interface Options {
    url: string;
    method?: string;
    headers?: Record<string, string>;
    body?: string;
    connections?: number;
    duration?: number;
    /** Requests in turn; `setupRequest` may change each one before it is sent. */
    requests?: { setupRequest?: (request: { headers: Record<string, string>; body?: string }) => unknown }[];
  }
  function autocannon(options: Options): Promise<unknown>;
  namespace autocannon {
    export type { Options };
  }
  export default autocannon;
}
