/*
 * Checks when the start screen fetches the code of the sections it may open, and that it stays up
 * until that code is here. The section loaders are replaced by ones that record each fetch and
 * stay pending until the case calls the matching entry in `arrive`. The server's answers and the
 * arrival of code can therefore be put in either order.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ComponentType } from 'react';
import { ToolsStorage } from '../../_support/tools/ToolsStorage';
import { Sections, type SectionLoaders, type SectionName } from '../sections/Sections';
import { SECTION_NAMES } from '../../testing/sections';
import {
  installSplashHarness,
  CHECK,
  ME,
  sent,
  reply,
  ok,
  settle,
  start,
  topRouteClass,
  retryButton,
  spinner,
} from '../../testing/splashHarness';

installSplashHarness();

describe('ScreenSplash and the code of the next screen', () => {
  /** Each section fetch, with the number of calls already sent to the server at that moment. */
  let fetches: Array<{ name: SectionName; callsSent: number }>;
  let arrive: Map<SectionName, () => void>;
  let fail: Set<SectionName>;

  // Installing the loaders also clears the section slots, so no case starts with code loaded by
  // the one before it.
  beforeEach(() => {
    fetches = [];
    arrive = new Map();
    fail = new Set();
    const loaders = Object.fromEntries(
      SECTION_NAMES.map((name) => [
        name,
        () => {
          fetches.push({ name, callsSent: sent().length });
          // `delete` is true only while the name is in the set, so a name added once rejects one
          // fetch and the next one waits for `arrive`.
          if (fail.delete(name)) return Promise.reject(new Error('chunk failed'));
          return new Promise<ComponentType<never>>((resolve) =>
            arrive.set(name, () => resolve((() => <p>{`${name} screen`}</p>) as ComponentType<never>)),
          );
        },
      ]),
    );
    Sections.install(loaders as unknown as SectionLoaders);
  });

  const fetched = () => fetches.map((f) => f.name);

  // A null token is never written and reads as " ", which still sends a check; an empty string
  // sends none. Hence 1 and 0 calls for two drivers who are both led to sign-in.
  it.each([
    ['a fresh install (its blank token is refused)', null, 1, ['authorization']],
    ['a signed-out driver', '', 0, ['authorization']],
    ['a stored token', 'tok-1', 1, ['mainWidget', 'mainMenu']],
  ])(
    '%s: the account check leaves first, then only the likely next sections are fetched',
    async (_name, token, calls, expected) => {
      if (token != null) ToolsStorage.putString('token', token);
      await start();
      expect(sent()).toHaveLength(calls);
      expect(fetched()).toEqual(expected);
      // Each fetch must see the final number of calls. A prefetch started before the check would
      // have recorded 0 where 1 is expected.
      expect(fetches.every((f) => f.callsSent === calls)).toBe(true);
    },
  );

  it('switches to sign-in only once its code is here, the spinner showing meanwhile', async () => {
    reply(CHECK, { status: 401, body: '{"message":"Unauthorized"}' });
    await start();
    await settle(1000);
    expect(screen.queryByText('authorization screen')).toBeNull();
    // The refusal has been handled by now, but loading is switched off only in the step that opens
    // the next screen, so no retry button appears in between.
    expect(spinner()).toBeTruthy();
    expect(retryButton()).toBeNull();
    act(() => arrive.get('authorization')!());
    await settle();
    expect(screen.getByText('authorization screen')).toBeTruthy();
    expect(topRouteClass()).toContain('route-page');
  });

  it('a signed-out driver waits 2 s and then for the code, whichever ends last', async () => {
    ToolsStorage.putString('token', '');
    await start();
    // Past the 2 s delay, so only the missing code still holds the screen.
    await settle(2500);
    expect(screen.queryByText('authorization screen')).toBeNull();
    act(() => arrive.get('authorization')!());
    await settle();
    expect(screen.getByText('authorization screen')).toBeTruthy();
  });

  it("the account check decides the holder's child: it is fetched with the profile and awaited with the holder", async () => {
    ToolsStorage.putString('token', 'tok-1');
    reply(CHECK, ok({ 4: { paymentDetailsEntered: false } }));
    reply(ME, ok({ 4: {} }));
    await start();
    // The stored token alone suggested `mainWidget` and `mainMenu`; the check's missing payment
    // details then added `requisites`. Sorted, because the order of fetching is not the point
    // here.
    expect(fetched().sort()).toEqual(['mainMenu', 'mainWidget', 'requisites']);
    act(() => arrive.get('mainWidget')!());
    await settle();
    expect(screen.queryByText('mainWidget screen')).toBeNull();
    // `mainMenu` is never delivered in this case, yet the screen opens: a wrong early guess is not
    // waited for.
    act(() => arrive.get('requisites')!());
    await settle();
    expect(screen.getByText('mainWidget screen')).toBeTruthy();
  });

  it('a chunk that fails to load does not keep the driver on the start screen', async () => {
    // The start screen swallows a failed load and opens the route anyway, so the driver is not
    // held by it.
    fail.add('authorization');
    reply(CHECK, { status: 401, body: '{"message":"Unauthorized"}' });
    await start();
    // The route fetches the code again as it shows.
    expect(fetched()).toEqual(['authorization', 'authorization']);
    act(() => arrive.get('authorization')!());
    await settle();
    expect(screen.getByText('authorization screen')).toBeTruthy();
  });
});
