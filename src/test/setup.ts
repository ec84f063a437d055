import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { ServerRefusal } from '../_support/api/ServerRefusal';
import { ShellTheme } from '../_support/tools/ShellTheme';
import { ControllerFlavors } from '../app/controllers/flavors/ControllerFlavors';
import { AppRefusals } from '../app/statics/AppRefusals';
import { AppShellTheme } from '../app/statics/AppShellTheme';

// Tests run under the only flavour of this build, as the app does from its first line.
ControllerFlavors.reset();
ShellTheme.install(AppShellTheme);
ServerRefusal.install(AppRefusals);

afterEach(() => cleanup());
