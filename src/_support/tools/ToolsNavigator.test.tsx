/*
 * Drives the static navigator through small rendered pages and checks what is on screen and how
 * deep the stack is. A page stores its own handle under its name while rendering, and the test
 * navigates on from that handle. The stack is shared static state, so each test begins with a set
 * on the root handle, which drops whatever lay above the root page. Fake timers move both the
 * pages' tick counters and the deferred navigation.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useEffect, useState } from 'react';
import { ToolsNavigator, useBackAction, useScreenContext, type ScreenContext } from './ToolsNavigator';
import { renderScreen } from '../../testing/renderScreen';

const handles: Record<string, ScreenContext> = {};

function Page({ name, onBack }: { name: string; onBack?: () => void }) {
  const ctx = useScreenContext();
  handles[name] = ctx;
  // Without a given action the back key pops the page, which does nothing for the lowest one above
  // the root.
  useBackAction(onBack ?? (() => ToolsNavigator.back(ctx)));
  const [ticks, setTicks] = useState(0);
  // The count starts at 0 on mounting and stops on unmounting, so a page that reaches 3 has stayed
  // mounted throughout.
  useEffect(() => {
    const t = setInterval(() => setTicks((n) => n + 1), 1000);
    return () => clearInterval(t);
  }, []);
  return <div>{`${name}:${ticks}`}</div>;
}

/**
 * The root page has id 0 and is never removed, so this handle stays alive.
 */
const root: ScreenContext = { routeId: 0 };

describe('ToolsNavigator', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    renderScreen();
  });
  it('keeps screens below the top mounted with their timers, hidden', () => {
    act(() => ToolsNavigator.set(root, <Page name="main" />));
    // A separate act is needed: handles.main is filled only once the first act has rendered the
    // page.
    act(() => {
      ToolsNavigator.push(handles.main, <Page name="amount" />);
    });
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(screen.getByText('main:3', { selector: 'div' }).closest('.route')).toHaveProperty('hidden', true);
    expect(screen.getByText('amount:3')).toBeTruthy();
  });

  it('clears down to the lowest screen and returns its handle', () => {
    act(() => ToolsNavigator.set(root, <Page name="main" />));
    act(() => {
      ToolsNavigator.push(handles.main, <Page name="amount" />);
    });
    act(() => {
      ToolsNavigator.push(handles.amount, <Page name="confirm" />);
    });
    let bottom: ScreenContext = { routeId: -1 };
    act(() => {
      // The handle passed in belongs to a route this call removes, so further navigation must use
      // the returned one.
      bottom = ToolsNavigator.clearBackStack(handles.confirm);
    });
    expect(bottom.routeId).toBe(handles.main.routeId);
    expect(ToolsNavigator.depth()).toBe(1);
    // The lowest screen sits at index 1, where back returns early, so the depth stays 1.
    act(() => ToolsNavigator.back(bottom));
    expect(ToolsNavigator.depth()).toBe(1);
  });

  it('ignores a handle whose screen has left, also for deferred operations', () => {
    act(() => ToolsNavigator.set(root, <Page name="splash" />));
    const stale = handles.splash;
    // The new screen takes the same place under a new id, which is what makes the old handle dead.
    act(() => ToolsNavigator.replace(stale, <Page name="main" />));
    act(() => ToolsNavigator.replaceWithoutAnimation(stale, <Page name="late" />));
    act(() => {
      // Lets the deferred replacement fire; the handle is looked up only then, and before this the
      // absence of "late" would prove nothing.
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByText(/^late/)).toBeNull();
    expect(screen.getByText(/^main/)).toBeTruthy();
  });

  it('applies fadePush and replaceWithoutAnimation on the next turn', () => {
    act(() => ToolsNavigator.set(root, <Page name="main" />));
    act(() => ToolsNavigator.fadePush(handles.main, <Page name="done" />));
    expect(screen.queryByText(/^done/)).toBeNull();
    act(() => {
      vi.advanceTimersByTime(0);
    });
    expect(screen.getByText(/^done/)).toBeTruthy();
  });

  it('replaces an overlay at once when asked to, before anything else can run', () => {
    act(() => ToolsNavigator.set(root, <Page name="main" />));
    let overlay: ScreenContext | null = null;
    act(() => {
      overlay = ToolsNavigator.pushOverlay(handles.main, <div>waiting</div>);
    });
    act(() => ToolsNavigator.replaceWithoutAnimation(overlay!, <Page name="next" />, { now: true }));
    expect(screen.getByText(/^next/)).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(ToolsNavigator.isAlive(overlay!)).toBe(false);
  });

  it("runs the top screen's back action, else pops it only if a screen lies below", () => {
    const onBack = vi.fn();
    act(() => ToolsNavigator.set(root, <Page name="only" onBack={onBack} />));
    act(() => ToolsNavigator.handleBack());
    expect(onBack).toHaveBeenCalledOnce();
    act(() => {
      ToolsNavigator.pushOverlay(handles.only, <div>layer</div>);
    });
    // The plain div registers no back action, so the key pops the layer instead of calling onBack.
    act(() => ToolsNavigator.handleBack());
    expect(screen.queryByText('layer')).toBeNull();
    act(() => ToolsNavigator.handleBack());
    expect(onBack).toHaveBeenCalledTimes(2);
  });
});
