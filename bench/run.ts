// Runs every benchmark and prints its figure, the baseline measured in the
// same run and their ratio. `npm run bench -- <filter>` runs the matching ones.
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../scripts/findChromium.mjs';
import type { Benchmark, BenchmarkContext, BenchmarkResult } from './benchmark';
import { benchmarks } from './registry';

class BrowserHost {
  private vite?: ViteDevServer;
  private browser?: Browser;

  async run<T>(entry: string, exportName: string): Promise<T> {
    if (!this.vite) {
      this.vite = await createServer({
        root: path.join(import.meta.dirname, 'browser'),
        configFile: false,
        logLevel: 'warn',
        server: { port: 0, host: '127.0.0.1' },
        // Every entry's dependencies are found before the first page loads: one
        // found later makes Vite re-bundle and fail the import that found it.
        optimizeDeps: { entries: ['*.ts', '*.tsx'] },
      });
      await this.vite.listen();
    }
    this.browser ??= await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const page = await this.browser.newPage();
    try {
      const base = this.vite.resolvedUrls?.local[0];
      await page.goto(`${base}index.html`);
      return (await page.evaluate(
        async ({ entry, exportName }) => {
          const module = await import(/* @vite-ignore */ entry);
          return module[exportName]();
        },
        { entry, exportName },
      )) as T;
    } finally {
      await page.close();
    }
  }

  async close(): Promise<void> {
    await this.browser?.close();
    await this.vite?.close();
  }
}

function format(value: number): string {
  return value >= 100 ? value.toFixed(0) : value.toPrecision(3);
}

function report(benchmark: Benchmark, result: BenchmarkResult): boolean {
  const ratio = result.figure / result.baseline;
  let line = `${benchmark.name}\n  ${format(result.figure)} ${result.unit}; baseline (${result.baselineLabel}) ${format(result.baseline)} ${result.unit}; ratio ${ratio.toFixed(3)}`;
  for (const [name, value] of Object.entries(result.extra ?? {})) line += `; ${name} ${format(value)}`;
  let met = true;
  if (result.target) {
    met = result.target.higherIsBetter
      ? result.figure >= result.target.value
      : result.figure <= result.target.value;
    line += `; target ${result.target.higherIsBetter ? '>=' : '<='} ${result.target.value}: ${met ? 'met' : 'MISSED'}`;
  }
  console.log(line);
  return met;
}

async function main(): Promise<void> {
  const filter = process.argv[2]?.toLowerCase();
  const selected = benchmarks.filter((b) => !filter || b.name.toLowerCase().includes(filter));
  const host = new BrowserHost();
  const context: BenchmarkContext = { inBrowser: (entry, name) => host.run(entry, name) };
  let failures = 0;
  try {
    for (const benchmark of selected) {
      try {
        if (!report(benchmark, await benchmark.run(context))) failures++;
      } catch (error) {
        failures++;
        console.error(`${benchmark.name}\n  failed: ${(error as Error).stack ?? error}`);
      }
    }
  } finally {
    await host.close();
  }
  process.exitCode = failures ? 1 : 0;
}

await main();
// A benchmark's server, database pool or browser socket left open must not keep
// the run alive after every figure is printed.
process.exit();
