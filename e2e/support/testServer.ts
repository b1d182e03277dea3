/*
 * Runs the real server as a child process for a test that needs one of its own. `startServer`
 * settles the port, spawns the process and collects its stdout and stderr in one string, then
 * returns only once `/healthz` has answered. That string goes into the error when the start fails,
 * so the reason shows in the test report. The caller ends the process with `stop`, which leaves
 * the data folder on disk.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export interface RunningServer {
  url: string;
  port: number;
  dataDir: string;
  process: ChildProcess;
  stop(): Promise<void>;
}

/**
 * Listening on port 0 makes the system pick an unused port. The probe is closed before the number
 * is handed out, so that the server can bind it.
 */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function waitForHealth(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    // `exitCode` is null while the child runs. An early exit is reported at once, not after the 30
    // seconds.
    if (child.exitCode !== null) {
      throw new Error(`The server exited with ${child.exitCode}:\n${output()}`);
    }
    try {
      const response = await fetch(`${url}/healthz`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The server did not become healthy at ${url}:\n${output()}`);
}

/**
 * Starts the real server (the same entry point as `npm start`) on a free port
 * with a fresh data folder.
 */
export async function startServer(
  extraEnv: Record<string, string> = {},
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-e2e-')),
  port?: number,
): Promise<RunningServer> {
  const chosenPort = port ?? (await freePort());
  const url = `http://localhost:${chosenPort}`;
  const root = path.resolve(import.meta.dirname, '..', '..');
  let log = '';
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(chosenPort),
      HOST: '127.0.0.1',
      PUBLIC_URL: url,
      DATA_DIR: dataDir,
      LOG_LEVEL: 'warn',
      // No inbox mail listener unless a test asks for one on its own port.
      SMTP_IN_PORT: '0',
      ...extraEnv,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (chunk: Buffer) => (log += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()));
  await waitForHealth(url, child, () => log);
  return {
    url,
    port: chosenPort,
    dataDir,
    process: child,
    stop: () =>
      new Promise<void>((resolve) => {
        // A process that has already exited emits no further 'exit', so waiting for one would
        // never end.
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
