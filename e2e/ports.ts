/**
 * Ports of one end-to-end run. E2E_PORT_BASE lets several runs share a machine:
 * the sandbox listens on the base, the app on base + 1; the build and the test results get
 * folders of their own (a run empties its results folder as it starts).
 */
export function e2ePorts(): { sandboxPort: number; appPort: number; outDir: string; resultsDir: string } {
  const base = Number(process.env.E2E_PORT_BASE ?? '');
  if (Number.isInteger(base) && base > 1024) {
    return { sandboxPort: base, appPort: base + 1, outDir: `dist-e2e-${base}`, resultsDir: `test-results-${base}` };
  }
  return { sandboxPort: 8787, appPort: 4173, outDir: 'dist', resultsDir: 'test-results' };
}
