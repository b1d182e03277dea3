// Runs every benchmark and prints its figure, the baseline measured in the
// same run and their ratio. `npm run bench -- <filter>` runs the matching ones.
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { build, preview, type PreviewServer } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../scripts/findChromium.mjs';
import type { Benchmark, BenchmarkContext, BenchmarkResult } from './benchmark';
import { benchmarks } from './registry';

const BROWSER_DIR = path.join(import.meta.dirname, 'browser');
const BUILD_DIR = path.join(import.meta.dirname, '..', 'node_modules', '.bench-build');

/**
 * Builds the benchmark pages once, as the app is built for users (production
 * React, the libraries' development checks compiled out), and opens a fresh
 * page on the built files for each measurement.
 */
class BrowserHost {
  private server?: PreviewServer;
  private browser?: Browser;

  private async start(): Promise<PreviewServer> {
    const entries = (await readdir(BROWSER_DIR)).filter((file) => /\.tsx?$/.test(file));
    const shared = { root: BROWSER_DIR, configFile: false as const, logLevel: 'warn' as const };
    await build({
      ...shared,
      // The libraries' "use client" notes mean nothing here: one warning each.
      logLevel: 'error',
      build: {
        outDir: BUILD_DIR,
        emptyOutDir: true,
        sourcemap: true,
        rollupOptions: {
          input: Object.fromEntries(entries.map((file) => [file.replace(/\.tsx?$/, ''), path.join(BROWSER_DIR, file)])),
          // Each page imports one entry and calls one of its exports.
          preserveEntrySignatures: 'exports-only',
          output: { entryFileNames: '[name].js' },
        },
      },
    });
    await writeFile(path.join(BUILD_DIR, 'index.html'), await readFile(path.join(BROWSER_DIR, 'index.html')));
    const server = await preview({ ...shared, build: { outDir: BUILD_DIR }, preview: { port: 0, host: '127.0.0.1' } });
    return server;
  }

  async run<T>(entry: string, exportName: string): Promise<T> {
    this.server ??= await this.start();
    this.browser ??= await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const page = await this.browser.newPage();
    try {
      const base = this.server.resolvedUrls?.local[0];
      await page.goto(`${base}index.html`);
      return (await page.evaluate(
        async ({ entry, exportName }) => {
          const module = await import(/* @vite-ignore */ entry);
          return module[exportName]();
        },
        { entry: entry.replace(/\.tsx?$/, '.js'), exportName },
      )) as T;
    } finally {
      await page.close();
    }
  }

  async close(): Promise<void> {
    await this.browser?.close();
    await this.server?.close();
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
