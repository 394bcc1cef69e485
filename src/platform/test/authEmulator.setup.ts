// Starts the Firebase Auth emulator (firebase-tools) for the auth contract suite
// and stops it afterwards. Used as a vitest globalSetup; the suite also calls
// `startAuthEmulator` itself when it runs without this setup.
//
// The emulator runs under a `demo-` project id, so no credentials are needed, on
// free ports of its own (auth, hub and logging), from a temporary directory that
// holds its firebase.json and its debug log. Its start can take half a minute
// here: the CLI first tries to reach the network.

import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Address of the running Auth emulator, e.g. "http://127.0.0.1:9099". */
    authEmulatorUrl: string;
  }
}

export const EMULATOR_PROJECT_ID = 'demo-quickfern';
const START_TIMEOUT_MS = 90_000;

export interface RunningEmulator {
  readonly url: string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.unref();
    server.on('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? done(address.port) : fail(new Error('no port'))));
    });
  });
}

async function isReady(url: string): Promise<boolean> {
  try {
    const res = await fetch(`${url}/emulator/v1/projects/${EMULATOR_PROJECT_ID}/config`);
    return res.ok;
  } catch {
    return false;
  }
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    if (child.exitCode !== null || child.signalCode !== null) done();
    else child.once('exit', () => done());
  });
}

export async function startAuthEmulator(): Promise<RunningEmulator> {
  const [authPort, hubPort, loggingPort] = [await freePort(), await freePort(), await freePort()];
  const dir = mkdtempSync(join(tmpdir(), 'quickfern-auth-emulator-'));
  writeFileSync(
    join(dir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port: authPort },
        hub: { host: '127.0.0.1', port: hubPort },
        logging: { host: '127.0.0.1', port: loggingPort },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const cli = fileURLToPath(new URL('../../../node_modules/.bin/firebase', import.meta.url));
  const child = spawn(cli, ['emulators:start', '--only', 'auth', '--project', EMULATOR_PROJECT_ID], {
    cwd: dir,
    // Its own process group, so that stopping it also stops whatever it started.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: '1' },
  });
  let output = '';
  child.stdout?.on('data', (chunk) => {
    output += chunk;
  });
  child.stderr?.on('data', (chunk) => {
    output += chunk;
  });

  const url = `http://127.0.0.1:${authPort}`;
  const stop = async () => {
    if (child.pid && child.exitCode === null && child.signalCode === null) {
      const gone = exited(child);
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
      const timer = setTimeout(() => {
        try {
          process.kill(-child.pid!, 'SIGKILL');
        } catch {
          // already gone
        }
      }, 10_000);
      await gone;
      clearTimeout(timer);
    }
    rmSync(dir, { recursive: true, force: true });
  };

  const deadline = Date.now() + START_TIMEOUT_MS;
  while (!(await isReady(url))) {
    if (child.exitCode !== null || child.signalCode !== null) {
      await stop();
      throw new Error(`The Auth emulator exited before it was ready:\n${output}`);
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`The Auth emulator was not ready after ${START_TIMEOUT_MS / 1000} s:\n${output}`);
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  return { url, stop };
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // QF_AUTH_EMULATOR=off skips it for runs of single files that do not need
  // it (the auth contract suite then starts one of its own when it runs).
  if (process.env.QF_AUTH_EMULATOR === 'off') return async () => {};
  const emulator = await startAuthEmulator();
  project.provide('authEmulatorUrl', emulator.url);
  return () => emulator.stop();
}
