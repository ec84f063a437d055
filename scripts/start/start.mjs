// Builds the app, then runs the sandbox and the production preview side by side.
// Ctrl-C or a signal to this process stops both; a busy port is named with the
// variable that moves it.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

/** The port a variable sets, or its default; throws a one-line message on a bad value. */
export function portSetting(env, variable, fallback) {
  const raw = env[variable];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`${variable}="${raw}" is not a port number (1-65535).`);
  return port;
}

/** Resolves null when the port can be listened on, else the error code (EADDRINUSE, EACCES). */
export function portProblem(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (e) => resolve(e.code ?? 'EADDRINUSE'));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

export function busyPortLine(port, variable, what, code = 'EADDRINUSE') {
  const why = code === 'EACCES' ? 'may not be used by this user' : 'is already in use';
  return `Port ${port} (${what}) ${why}: stop what holds it, or set ${variable} to another port (e.g. ${variable}=${port + 100} npm start).`;
}

const SIGNAL_CODES = { SIGINT: 130, SIGTERM: 143, SIGHUP: 129 };

/**
 * Runs each child in a process group of its own and stops every group together: on
 * SIGINT, SIGTERM or SIGHUP to this process, or when any child ends by itself. A second
 * signal kills at once. Calls `exit` with the code once every child has gone.
 */
export function supervise(
  specs,
  { exit = (code) => process.exit(code), graceMs = 5000, log = (line) => console.error(line) } = {},
) {
  const running = new Set();
  const groups = [];
  let stopping = false;
  let exitCode = 0;
  let killTimer;

  const signalGroups = (signal) => {
    for (const pid of groups) {
      try {
        process.kill(-pid, signal);
      } catch {
        // that group is gone already
      }
    }
  };
  const stop = (code) => {
    if (stopping) {
      signalGroups('SIGKILL');
      return;
    }
    stopping = true;
    exitCode = code;
    signalGroups('SIGTERM');
    killTimer = setTimeout(() => signalGroups('SIGKILL'), graceMs);
    killTimer.unref();
  };
  const onSignal = (signal) => stop(SIGNAL_CODES[signal]);
  const finish = () => {
    clearTimeout(killTimer);
    for (const signal of Object.keys(SIGNAL_CODES)) process.off(signal, onSignal);
    process.off('exit', lastResort);
    // What a child left behind in its group goes too.
    signalGroups('SIGKILL');
    exit(exitCode);
  };
  // If this process dies of an error, the children must not outlive it.
  const lastResort = () => signalGroups('SIGKILL');

  for (const signal of Object.keys(SIGNAL_CODES)) process.on(signal, onSignal);
  process.on('exit', lastResort);

  for (const spec of specs) {
    const child = spawn(spec.command, spec.args ?? [], {
      stdio: spec.stdio ?? 'inherit',
      env: spec.env ?? process.env,
      detached: true,
    });
    running.add(child);
    if (child.pid !== undefined) groups.push(child.pid);
    const ended = (code) => {
      if (!running.delete(child)) return;
      if (!stopping) {
        log(`${spec.name} stopped (${code}); stopping the rest.`);
        stop(1);
      }
      if (running.size === 0) finish();
    };
    child.on('exit', (code, signal) => ended(signal ? `signal ${signal}` : `exit code ${code}`));
    child.on('error', (e) => ended(`could not start: ${e.message}`));
  }
  return { stop: () => stop(0) };
}

async function main() {
  let sandboxPort;
  let appPort;
  try {
    sandboxPort = portSetting(process.env, 'SANDBOX_PORT', 8787);
    appPort = portSetting(process.env, 'APP_PORT', 4173);
  } catch (e) {
    console.error(e.message);
    return 1;
  }
  if (sandboxPort === appPort) {
    console.error(`SANDBOX_PORT and APP_PORT are both ${appPort}; give them different ports.`);
    return 1;
  }
  const ports = [
    [sandboxPort, 'SANDBOX_PORT', 'the sandbox server'],
    [appPort, 'APP_PORT', 'the app preview'],
  ];
  const checkPorts = async () => {
    for (const [port, variable, what] of ports) {
      const problem = await portProblem(port);
      if (problem) {
        console.error(busyPortLine(port, variable, what, problem));
        return false;
      }
    }
    return true;
  };
  if (!(await checkPorts())) return 1;

  const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
  const appUrl = `http://127.0.0.1:${appPort}`;
  // The build points the app at this sandbox unless the caller chose another server.
  const env = {
    ...process.env,
    KESTRANA_API_BASE_URL: process.env.KESTRANA_API_BASE_URL ?? `${sandboxUrl}/`,
    KESTRANA_DISPATCHER_DOMAIN: process.env.KESTRANA_DISPATCHER_DOMAIN ?? `127.0.0.1:${sandboxPort}`,
    KESTRANA_SENTRY_DSN: process.env.KESTRANA_SENTRY_DSN ?? `http://sandboxpublickey@127.0.0.1:${sandboxPort}/1`,
    KESTRANA_MAP_TILE_URL: process.env.KESTRANA_MAP_TILE_URL ?? `${sandboxUrl}/tiles/{z}/{x}/{y}.png`,
  };
  const build = spawnSync(bin('vite'), ['build'], { stdio: 'inherit', env, cwd: root });
  if (build.status !== 0) return build.status ?? 1;
  // The build takes a while: something may have taken a port meanwhile.
  if (!(await checkPorts())) return 1;

  supervise([
    {
      name: 'the sandbox server',
      command: bin('tsx'),
      args: ['sandbox/server.ts'],
      env: { ...env, SANDBOX_PORT: String(sandboxPort), APP_URL: appUrl, APP_ORIGINS: appUrl },
    },
    {
      name: 'the app preview',
      command: bin('vite'),
      args: ['preview', '--port', String(appPort), '--strictPort', '--host', '127.0.0.1'],
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  ]);
  return undefined;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.chdir(root);
  main().then((code) => {
    if (code !== undefined) process.exit(code);
  });
}
