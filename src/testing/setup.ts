import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { ServerRefusal } from '../_support/api/ServerRefusal';
import { ShellTheme } from '../_support/tools/ShellTheme';
import { ControllerFlavors } from '../app/controllers/flavors/ControllerFlavors';
import { AppRefusals } from '../app/statics/AppRefusals';
import { AppShellTheme } from '../app/statics/AppShellTheme';
import { resetHolders } from './holders';

// Tests run under the only flavour of this build, as the app does from its first line.
ControllerFlavors.reset();
ShellTheme.install(AppShellTheme);
ServerRefusal.install(AppRefusals);

// Runs after each file's own hooks: unmount first, then nothing of this test outlives it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Tests of the sandbox and scripts run without a window and hold none of the app's state.
  if (typeof window !== 'undefined') resetHolders();
});
