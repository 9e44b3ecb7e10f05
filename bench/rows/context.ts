/** What every group of rows is handed. */
export interface BenchContext {
  /** The app's origin in the sandbox, e.g. https://app.localhost:8443. */
  origin: string;
}
