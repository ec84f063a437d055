import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { ShellTheme } from '../_support/tools/ShellTheme';
import { ControllerFlavors } from '../app/controllers/flavors/ControllerFlavors';
import { AppShellTheme } from '../app/statics/AppShellTheme';

// Tests run under the only flavour of this build, as the app does from its first line.
ControllerFlavors.reset();
ShellTheme.install(AppShellTheme);

afterEach(() => cleanup());
