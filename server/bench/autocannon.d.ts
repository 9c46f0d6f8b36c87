/**
 * Types just the options and promise form of autocannon that the benches use.
 */
declare module 'autocannon' {
  interface Options {
    url: string;
    method?: string;
    headers?: Record<string, string>;
    body?: string;
    connections?: number;
    duration?: number;
  }
  function autocannon(options: Options): Promise<unknown>;
  export default autocannon;
}
