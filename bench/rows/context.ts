/** What every group of rows is handed. */
export interface BenchContext {
  /** The sandbox's origin, e.g. https://localhost:8443. */
  origin: string;
}
