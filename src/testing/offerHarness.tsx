import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { MAccountInfo } from '../app/models/MAccountInfo';
import { MPerson } from '../app/models/MPerson';
import { Sections, type SectionLoaders } from '../app/sections/Sections';
import { FakeServer } from './FakeServer';
import { banners, renderScreen } from './renderScreen';
import { SECTION_NAMES } from './sections';
import { settle } from './settle';

/** What the fake server answers: a status with a body, a dropped connection, or a wait the test ends. */
export type Reply = { status: number; body?: string } | 'drop' | 'hang';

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
export function offerEntry(
  key: string,
  parkId: number,
  name: string,
  extra: Record<string, unknown> = {},
): MAccountInfo {
  return MAccountInfo.fromJson(key, {
    terms: { id: parkId * 10, kind: 0 },
    driver: {
      firstName: 'Ольга',
      lastName: 'Смирнова',
      middleName: 'Андреевна',
      phone: '+79002223344',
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
 * Mounts the navigator and the banners with fake timers, the fake server answering the
 * account check with `server.check` (no park) and every other call from the queue `replies`
 * (then 200), and window.open recording the addresses it was given.
 */
export function mountOffers(screenElement: ReactNode) {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  Sections.install(namedSections);
  const calls: Call[] = [];
  const replies: Reply[] = [];
  const release: Array<(r: Reply) => void> = [];
  const opened: string[] = [];
  const reads: string[] = [];
  vi.spyOn(window, 'open').mockImplementation((url?: string | URL) => {
    opened.push(String(url));
    return null;
  });
  const server = { check: '{}' as string };
  new FakeServer()
    .otherwise(async (call) => {
      if (call.path === 'v1/cabinet/terms/check') {
        reads.push(call.url);
        return { status: 200, body: server.check };
      }
      calls.push({ url: call.url, method: call.method, body: call.rawBody });
      const queued = replies.shift() ?? { status: 200, body: '' };
      const reply = queued === 'hang' ? await new Promise<Reply>((resolve) => release.push(resolve)) : queued;
      if (reply === 'drop' || reply === 'hang') return { drop: true };
      return { status: reply.status, body: reply.body ?? '' };
    })
    .install();
  renderScreen(screenElement);
  return { calls, replies, opened, reads, server, answer: (r: Reply) => release.shift()?.(r) };
}

export { banners, settle };
