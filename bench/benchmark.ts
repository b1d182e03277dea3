/** One measured figure and the baseline measured in the same run. */
export interface BenchmarkResult {
  figure: number;
  unit: string;
  baseline: number;
  baselineLabel: string;
  /** Target for the figure, when the benchmark has one. */
  target?: { value: number; higherIsBetter: boolean };
  /** More named figures for the record (p50, p95...). */
  extra?: Record<string, number>;
}

export interface BenchmarkContext {
  /** Runs a function inside a page served by Vite in headless Chromium. */
  inBrowser<T>(entry: string, exportName: string): Promise<T>;
}

export interface Benchmark {
  name: string;
  run(context: BenchmarkContext): Promise<BenchmarkResult>;
}
