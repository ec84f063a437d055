/*
 * Exercises the loader through a requestData that stores each handle it is given, so a test can
 * play the server by calling fail() on loads[0]. The length of that array is also the number of
 * loads started. The last two tests use the handle's context to leave the screen and its scope to
 * see that it has gone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToolsNavigator } from '../../_support/tools/ToolsNavigator';
import { ScreenLoader, type LoaderHandle } from './ScreenLoader';
import { renderScreen } from '../../testing/renderScreen';

describe('ScreenLoader', () => {
  let loads: LoaderHandle[];
  const onBack = vi.fn();
  // A loading screen as the refuelling ones use it: loading on, then the outcome decides.
  const requestData = (loader: LoaderHandle) => {
    loads.push(loader);
    loader.setLoading(true);
  };

  beforeEach(() => {
    loads = [];
    onBack.mockReset();
    renderScreen(<ScreenLoader requestData={requestData} onBack={onBack} />);
  });

  it('loads once on first display and spins while loading', () => {
    expect(loads).toHaveLength(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
  });

  it('on failure shows the connection message; "Повторить" loads again, once per tap', () => {
    act(() => loads[0].fail());
    expect(screen.getByText('Проверьте Ваше подключение к интернету и повторите попытку')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    const retry = screen.getByRole('button', { name: 'Повторить' });
    fireEvent.click(retry);
    // The first tap clears the failed flag and removes the button, so this one hits an element no
    // longer on the page and starts no load.
    fireEvent.click(retry);
    expect(loads).toHaveLength(2);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Проверьте Ваше подключение к интернету и повторите попытку')).toBeNull();
  });

  it('the back key runs its onBack with its own handle', () => {
    act(() => ToolsNavigator.handleBack());
    expect(onBack).toHaveBeenCalledWith(loads[0].context);
  });

  it('tells a late answer that the loader has gone', () => {
    const loader = loads[0];
    expect(loader.scope.alive).toBe(true);
    act(() => ToolsNavigator.replace(loader.context, <p>next</p>));
    expect(loader.scope.alive).toBe(false);
    // Once the scope is dead, fail() returns before touching the flags, so a late outcome changes
    // nothing on the next screen.
    expect(() => act(() => loader.fail())).not.toThrow();
    expect(screen.getByText('next')).toBeTruthy();
  });
});
