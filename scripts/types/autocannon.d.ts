// The few parts of autocannon's programmatic interface that the load benchmark uses.
declare module 'autocannon' {
  namespace autocannon {
    type Request = {
      method?: string;
      path?: string;
      headers?: Record<string, string>;
      body?: string;
      setupRequest?: (req: Request) => Request;
    };
    // autocannon counts duration and timeout in seconds.
    type Options = { url: string; connections: number; duration: number; requests: Request[]; timeout?: number };
    type Histogram = { average: number; p50: number; p99: number };
    type Result = {
      requests: Histogram;
      latency: Histogram;
      errors: number;
      timeouts: number;
      non2xx: number;
      '5xx': number;
    };
  }
  function autocannon(options: autocannon.Options): Promise<autocannon.Result>;
  // The function and the namespace share a name and merge, so this one default import gives
  // callers both the call itself and types such as autocannon.Result.
  export default autocannon;
}
