/*
 * Shows the main menu section in a route and makes it fail, either while rendering or while its
 * chunk loads. The retry view clears the failed fetches and draws the route again, and a chunk
 * failure also compares the served build id with the running one to decide on a page reload. The
 * build id comes from a fake server and the reload is a mock, so both can be set and counted.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToolsNavigator } from '../../_support/tools/ToolsNavigator';
import type { RouteErrorHandling } from '../../_support/widgets/WidgetErrorBoundary';
import { buildSettings } from '../controllers/flavors/buildSettings';
import { ChunkReload } from './ChunkReload';
import { SECTION_NAMES } from '../../testing/sections';
import { Sections, type SectionLoaders } from './Sections';
import { FakeServer } from '../../testing/FakeServer';
import { renderScreen } from '../../testing/renderScreen';

const reported: unknown[] = [];
const errors: RouteErrorHandling = {
  view: (retry) => (
    <button
      type="button"
      onClick={() => {
        // Must come before `retry()`: a failed section keeps its rejected lazy component, and
        // drawing again without clearing it would show the same failure with no new fetch.
        Sections.retryFailed();
        retry();
      }}
    >
      retry
    </button>
  ),
  report: (error) => reported.push(error),
};

/**
 * Only the main menu's loader varies between cases; the other sections resolve with a plain
 * paragraph.
 */
function installWith(mainMenu: () => Promise<ComponentType<never>>): void {
  const loaders = Object.fromEntries(
    SECTION_NAMES.map((name) => [name, name === 'mainMenu' ? mainMenu : () => Promise.resolve(() => <p>{name}</p>)]),
  );
  Sections.install(loaders as unknown as SectionLoaders);
}

// React holds a suspended route's reveal for up to 300 ms.
const flush = () => act(() => new Promise((r) => setTimeout(r, 350)));

describe('a route that fails', () => {
  let served: string;
  let reload: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    reported.length = 0;
    // The reload guard is kept in session storage, so a build id left by an earlier case would
    // suppress the reload expected in a later one.
    sessionStorage.clear();
    served = buildSettings.buildId;
    reload = vi.fn<() => void>();
    ChunkReload.reload = reload;
    // The answer is built on each request, so a case can still change `served` after this. The
    // trailing newline is trimmed by the reader before comparing.
    new FakeServer().on('GET /build-id.txt', () => ({ body: `${served}\n` })).install();
    renderScreen(undefined, { errors });
  });

  it('shows the retry view for a screen that throws, reports it, and draws it again on retry', async () => {
    let fail = true;
    function Fragile() {
      if (fail) throw new Error('render failed');
      return <p>drawn</p>;
    }
    installWith(() => Promise.resolve(Fragile));
    // With the code already loaded, the section renders without suspending, so the error comes
    // from the component itself and no `flush` is needed.
    await Sections.load('mainMenu');
    act(() => ToolsNavigator.set({ routeId: 0 }, Sections.screen('mainMenu')));
    expect(screen.getByRole('button', { name: 'retry' })).toBeTruthy();
    expect(reported).toHaveLength(1);
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    expect(screen.getByText('drawn')).toBeTruthy();
  });

  it('fetches a chunk that failed again on retry, without reloading the same build', async () => {
    const load = vi
      .fn<() => Promise<ComponentType<never>>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(() => <p>main menu</p>);
    installWith(load);
    act(() => ToolsNavigator.set({ routeId: 0 }, Sections.screen('mainMenu')));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    await flush();
    expect(screen.getByText('main menu')).toBeTruthy();
    // One fetch for the first showing and one for the retry; redraws in between reuse the failed
    // result.
    expect(load).toHaveBeenCalledTimes(2);
    expect(reload).not.toHaveBeenCalled();
  });

  it('reloads once into a newer build whose chunks replaced the running ones', async () => {
    // Differs from the running build id, which is what turns a failed chunk into a reload.
    served = 'newer-build';
    installWith(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    act(() => ToolsNavigator.set({ routeId: 0 }, Sections.screen('mainMenu')));
    await flush();
    expect(reload).toHaveBeenCalledTimes(1);
    // The reloaded page lands on the same build and fails again: no loop.
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    // The mocked reload leaves the page in place, so the second failure meets the guard already
    // holding `newer-build` and stops there.
    await flush();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
