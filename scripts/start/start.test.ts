// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * The tests use it in two forms: as a file URL in the code `harness` generates, and as a plain
 * path when the busy-port tests run the script itself.
 */
const START = join(__dirname, 'start.mjs');

// A child that starts a grandchild, prints both pids and waits: the shape of `tsx` and `vite`.
const CHILD = `
const { spawn } = require('node:child_process');
const g = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
console.log('pids', process.pid, g.pid);
setInterval(() => {}, 1000);
`;

/**
 * Runs `supervise` in a Node process of its own, because it takes over the signal handlers and
 * ends by exiting its process. Importing the script there does not start `main`: under `-e` there
 * is no script path in `process.argv[1]`. The children inherit this process's stdout, so their
 * `pids` lines arrive on the pipe the tests read. With an empty `extra` the array just ends in a
 * comma and two children start.
 */
function harness(extra = ''): ChildProcess {
  // `extra` is the source of one more child spec.
  const code = `
import { supervise } from ${JSON.stringify(pathToFileURL(START).href)};
const child = (name) => ({ name, command: process.execPath, args: ['-e', ${JSON.stringify(CHILD)}], stdio: ['ignore', 'inherit', 'inherit'] });
supervise([child('sandbox'), child('preview'), ${extra}]);
`;
  return spawn(process.execPath, ['--input-type=module', '-e', code], { stdio: ['ignore', 'pipe', 'pipe'] });
}

/**
 * Signal 0 is never delivered; `process.kill` only checks the pid and throws when no such process
 * exists.
 */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Tests add whatever they start to these two lists, so that a test that fails halfway leaves
 * nothing running.
 */
const started: ChildProcess[] = [];
const pids: number[] = [];
// The children's pids need their own pass: each child leads its own process group, so killing the
// harness with SIGKILL would not end them. `splice(0)` empties the lists for the next test.
afterEach(() => {
  for (const pid of pids.splice(0)) if (alive(pid)) process.kill(pid, 'SIGKILL');
  for (const p of started.splice(0)) if (p.exitCode === null) p.kill('SIGKILL');
});

/** Resolves once `count` pids were printed, with them. */
function printedPids(p: ChildProcess, count: number): Promise<number[]> {
  // One `pids` line can arrive split over several chunks, so the text is gathered and matched
  // again from the start each time. A line yields two numbers, the child's and the grandchild's.
  return new Promise((resolve) => {
    let out = '';
    p.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const found = [...out.matchAll(/pids (\d+) (\d+)/g)].flatMap((m) => [Number(m[1]), Number(m[2])]);
      if (found.length >= count) resolve(found);
    });
  });
}

/** A port nothing listens on now: one the system just handed out and took back. */
function freePort(): Promise<number> {
  const probe = createServer();
  return new Promise((resolve) =>
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    }),
  );
}

/**
 * Call it before sending the signal: `exit` is emitted once, and a listener added later would wait
 * forever. It resolves null when a signal ended the process.
 */
function exited(p: ChildProcess): Promise<number | null> {
  return new Promise((resolve) => p.once('exit', (code) => resolve(code)));
}

/**
 * Polls, because this process gets no event when a grandchild dies. It gives up after 50 waits of
 * 50 ms, about 2.5 seconds.
 */
async function gone(list: number[]): Promise<boolean> {
  for (let i = 0; i < 50 && list.some(alive); i++) await new Promise((r) => setTimeout(r, 50));
  return !list.some(alive);
}

describe('npm start', () => {
  // The codes follow the shell convention of 128 plus the signal number: 128 + 2 = 130 and 128 +
  // 15 = 143.
  it.each([
    ['SIGINT', 130],
    ['SIGTERM', 143],
  ] as const)('stops both servers and what they started on %s', async (signal, code) => {
    const p = harness();
    started.push(p);
    // Two children with two pids each make 4.
    const children = await printedPids(p, 4);
    pids.push(...children);
    expect(children.every(alive)).toBe(true);
    const exit = exited(p);
    p.kill(signal);
    expect(await exit).toBe(code);
    expect(await gone(children)).toBe(true);
  });

  it('stops the other server when one ends by itself, and fails', async () => {
    // This one ends with code 3 when told to, once the others are up.
    const quitter = `process.on('SIGUSR2', () => process.exit(3)); console.log('pids', process.pid, process.pid); setInterval(() => {}, 1000);`;
    // The third child starts no grandchild and prints its own pid twice, which keeps the
    // two-number line and marks it out.
    const p = harness(
      `{ name: 'the sandbox server', command: process.execPath, args: ['-e', ${JSON.stringify(quitter)}], stdio: ['ignore', 'inherit', 'inherit'] }`,
    );
    started.push(p);
    let err = '';
    p.stderr!.on('data', (d: Buffer) => (err += d.toString()));
    const children = await printedPids(p, 6);
    pids.push(...children);
    // The three lines can come in any order, so the quitter is found by its equal pair. In [10,
    // 11, 12, 12, 13, 14] it is 12, at index 2; the even index keeps the comparison within one
    // line.
    const quitting = children.find((pid, i) => i % 2 === 0 && children[i + 1] === pid)!;
    const exit = exited(p);
    process.kill(quitting, 'SIGUSR2');
    // The exit code is 1, not the child's 3, which shows up only in the logged line.
    expect(await exit).toBe(1);
    expect(await gone(children)).toBe(true);
    expect(err).toContain('the sandbox server stopped (exit code 3); stopping the rest.');
  });

  describe('a busy port', () => {
    let holder: Server;
    afterEach(() => new Promise<void>((r) => holder.close(() => r())));

    it.each([
      ['SANDBOX_PORT', 'the sandbox server'],
      ['APP_PORT', 'the app preview'],
    ])('is named in one line with %s, before anything is built', async (variable, what) => {
      holder = createServer();
      await new Promise<void>((r) => holder.listen(0, '127.0.0.1', () => r()));
      const busy = (holder.address() as { port: number }).port;
      // The other server's port must be free: a neighbour of the busy one may be another run's.
      const free = String(await freePort());
      // Both ports are set, so a default port in use on this machine cannot change which one is
      // named.
      const other = variable === 'SANDBOX_PORT' ? { APP_PORT: free } : { SANDBOX_PORT: free };
      const p = spawn(process.execPath, [START], {
        env: { ...process.env, ...other, [variable]: String(busy) },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      started.push(p);
      let out = '';
      p.stdout!.on('data', (d: Buffer) => (out += d.toString()));
      p.stderr!.on('data', (d: Buffer) => (out += d.toString()));
      expect(await exited(p)).toBe(1);
      // The whole output is compared: the build inherits stdout, so any line it printed would fail
      // this.
      expect(out.trim().split('\n')).toEqual([
        `Port ${busy} (${what}) is already in use: stop what holds it, or set ${variable} to another port (e.g. ${variable}=${busy + 100} npm start).`,
      ]);
    });
  });
});
