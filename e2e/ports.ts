/**
 * Ports of one end-to-end run. E2E_PORT_BASE lets several runs share a machine:
 * the sandbox listens on the base, the app on base + 1 and the pseudo-language build of the
 * layout check on base + 2; the builds and the test results get folders of their own (a run
 * empties its results folder as it starts).
 */
export function e2ePorts(): {
  sandboxPort: number;
  appPort: number;
  pseudoPort: number;
  outDir: string;
  resultsDir: string;
} {
  const base = Number(process.env.E2E_PORT_BASE ?? '');
  if (Number.isInteger(base) && base > 1024) {
    return {
      sandboxPort: base,
      appPort: base + 1,
      pseudoPort: base + 2,
      outDir: `dist-e2e-${base}`,
      resultsDir: `test-results-${base}`,
    };
  }
  return { sandboxPort: 8787, appPort: 4173, pseudoPort: 4174, outDir: 'dist', resultsDir: 'test-results' };
}

/** What the app's builds for a run are told about the sandbox they talk to. */
export function e2eBuildEnv(): Record<string, string> {
  const sandboxUrl = `http://127.0.0.1:${e2ePorts().sandboxPort}`;
  return {
    KESTRANA_API_BASE_URL: `${sandboxUrl}/`,
    KESTRANA_DISPATCHER_DOMAIN: `127.0.0.1:${e2ePorts().sandboxPort}`,
    KESTRANA_SENTRY_DSN: `http://sandboxpublickey@127.0.0.1:${e2ePorts().sandboxPort}/1`,
    KESTRANA_MAP_TILE_URL: `${sandboxUrl}/tiles/{z}/{x}/{y}.png`,
  };
}
