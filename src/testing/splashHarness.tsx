import { act, screen } from '@testing-library/react';
import { beforeEach, vi } from 'vitest';
import { BannerStore } from '../_support/tools/ToolsFlushbar';
import { ToolsStorage } from '../_support/tools/ToolsStorage';
import { EarlyAccountLoad } from '../app/EarlyAccountLoad';
import { ControllerListCheck } from '../app/controllers/ControllerListCheck';
import { ControllerListPerson } from '../app/controllers/ControllerListPerson';
import { ScreenSplash } from '../app/screens/ScreenSplash';
import { FakeServer } from './FakeServer';
import { renderScreen } from './renderScreen';
import { installTestSections } from './sections';

/** The start screen's tests: a server whose calls wait for answers, on fake time. */

export type Reply = { status: number; body: string } | 'drop';

export const CHECK = 'v1/cabinet/terms/check';
export const ME = 'v1/cabinet/me';
let server: FakeServer;
/** How many of the calls with nothing queued release() has answered. */
let released = 0;

/** Installs the sections and a fresh server, store and holders before each test of the file. */
export function installSplashHarness(): void {
  beforeEach(async () => {
    await installTestSections({
      authorization: 'sign-in screen',
      mainWidget: 'main widget',
      offerList: ({ listTerms }) => <p>{`offers ${listTerms.map((a) => a.driverKey).join(',')}`}</p>,
    });
  });

  beforeEach(() => {
    vi.useFakeTimers();
    released = 0;
    ToolsStorage.reset();
    ControllerListCheck.reset();
    ControllerListPerson.reset();
    EarlyAccountLoad.reset();
    BannerStore.reset();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    server = new FakeServer().waitForAnswers().install();
  });
}

/** The calls so far, with the token each carried. */
export const sent = () => server.calls.map((c) => ({ path: c.path, authorization: c.headers.Authorization }));

/** Answers the oldest call that waits with nothing queued. */
export function release(r: Reply): void {
  const call = server.waiting[released];
  if (call === undefined) return;
  released++;
  if (r === 'drop') call.fail();
  else call.answer(r.body, r.status);
}

export function reply(path: string, ...r: Reply[]): void {
  for (const next of r) server.once(`GET ${path}`, next === 'drop' ? { drop: true } : next);
}

export const ok = (body: object): Reply => ({ status: 200, body: JSON.stringify(body) });

export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

export async function start(): Promise<void> {
  renderScreen(<ScreenSplash />);
  await settle();
}

export const topRouteClass = () => [...document.querySelectorAll('.route')].at(-1)?.className ?? '';
export const banners = () => screen.queryAllByRole('alert').map((b) => b.textContent);
export const retryButton = () => screen.queryByRole('button', { name: 'Повторить' });
export const spinner = () => screen.queryByRole('progressbar');
