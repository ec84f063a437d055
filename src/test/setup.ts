import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { ControllerFlavors } from '../app/controllers/flavors/ControllerFlavors';

// Tests run under the only flavour of this build, as the app does from its first line.
ControllerFlavors.reset();

afterEach(() => cleanup());
