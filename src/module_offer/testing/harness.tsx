/*
 * Gives the offer tests their surroundings: accounts and profiles built from JSON, a screen
 * mounted in the navigator, and fakes for the clock, fetch and window.open that record what they
 * were given. A test fills the static account and profile lists as it needs them, calls
 * mountOffers, which leaves those two lists alone, and then uses settle to let answers and timers
 * through. cleanupOffers belongs after the test, to bring back the real clock and globals and to
 * empty the static state.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { BannerStore, FlushbarLayer } from '../../_support/tools/ToolsFlushbar';
import { NavigatorHost, ToolsNavigator } from '../../_support/tools/ToolsNavigator';
import { ControllerListCheck } from '../../app/controllers/ControllerListCheck';
import { ControllerListPerson } from '../../app/controllers/ControllerListPerson';
import { MAccountInfo } from '../../app/models/MAccountInfo';
import { MPerson } from '../../app/models/MPerson';
import { Sections, type SectionLoaders } from '../../app/sections/Sections';
import { SECTION_NAMES } from '../../testing/sections';
import { ControllerAcceptOffer } from '../controllers/ControllerAcceptOffer';

/** What the fake server answers: a status with a body, a dropped connection, or a wait the test ends. */
export type Reply = { status: number; body?: string } | 'drop' | 'hang';

/**
 * One request as the fake fetch received it; a request without a body is recorded with an empty
 * string.
 */
export interface Call {
  url: string;
  method: string;
  body: string;
}

/** Every other section is a plain line naming itself. */
const namedSections = Object.fromEntries(
  SECTION_NAMES.map((name) => [name, () => Promise.resolve(() => <p>{`section ${name}`}</p>)]),
) as unknown as SectionLoaders;

/** One park account of the account check, with an offer waiting unless `terms` is null. */
export function offerEntry(key: string, parkId: number, name: string, extra: Record<string, unknown> = {}): MAccountInfo {
  return MAccountInfo.fromJson(key, {
    terms: { id: parkId * 10, kind: 0 },
    driver: {
      firstName: 'Ольга', lastName: 'Смирнова', middleName: 'Андреевна', phone: '+79002223344',
      license: { series: '77АВ', number: '123456', startDate: '2021-11-30T00:00:00', endDate: '2031-11-30' },
      car: { mark: 'Kia', model: 'Rio' },
    },
    park: { parkId, name, displayName: `${name} диспетчерская`, provider: 0 },
    ...extra,
  });
}

export function profile(key: string, isPaidHired: boolean): MPerson {
  return MPerson.fromJson(key, { isPaidHired });
}

/**
 * Mounts the navigator and the banners with fake timers, a fake fetch that answers from the
 * queue `replies` (then 200), and window.open recording the addresses it was given.
 */
export function mountOffers(screenElement: ReactNode) {
  // Must precede the render, so that the timers the screens start are fake ones that settle can
  // move.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  BannerStore.reset();
  ControllerAcceptOffer.reset();
  Sections.install(namedSections);
  const calls: Call[] = [];
  const replies: Reply[] = [];
  // Resolvers of the requests left hanging, oldest first. answer takes one from the front and does
  // nothing when no request is waiting.
  const release: Array<(r: Reply) => void> = [];
  const opened: string[] = [];
  vi.spyOn(window, 'open').mockImplementation((url?: string | URL) => {
    opened.push(String(url));
    return null;
  });
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    calls.push({ url, method: init.method ?? 'GET', body: String(init.body ?? '') });
    const queued = replies.shift() ?? { status: 200, body: '' };
    const reply = queued === 'hang' ? await new Promise<Reply>((resolve) => release.push(resolve)) : queued;
    // A real fetch rejects with a TypeError when the connection fails, so a drop does the same. A
    // hanging request answered with another hang also ends here instead of waiting again.
    if (reply === 'drop' || reply === 'hang') throw new TypeError('Failed to fetch');
    const bytes = new TextEncoder().encode(reply.body ?? '');
    // Only these three members of a Response exist here; code that called text() or json() on it
    // would throw.
    return { status: reply.status, headers: { get: () => null }, arrayBuffer: async () => bytes.buffer } as unknown as Response;
  });
  ToolsNavigator.reset();
  render(<><NavigatorHost /><FlushbarLayer /></>);
  act(() => ToolsNavigator.set({ routeId: 0 }, screenElement));
  return { calls, replies, opened, answer: (r: Reply) => release.shift()?.(r) };
}

/**
 * Advancing inside an async act lets due timers and settled promises run and React apply the
 * resulting state before the test looks at the DOM. With 0 ms the clock stands still, yet an
 * answer that is ready still gets through.
 */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Static lists and the consent link outlive an unmounted screen, so without these resets the next
 * test would begin with the parks of the one before.
 */
export function cleanupOffers(): void {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  ControllerListCheck.reset();
  ControllerListPerson.reset();
  ControllerAcceptOffer.reset();
}

export function banners(): string[] {
  return BannerStore.getSnapshot().map((b) => b.message);
}
