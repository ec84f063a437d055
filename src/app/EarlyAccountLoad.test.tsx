/*
 * Plays a race between two account checks on the splash screen: the early one stays unanswered
 * while a later one succeeds and opens the main menu, then the early answer arrives. `FakeServer`
 * holds every request until the test answers it, and fake timers carry the screen to its retry.
 * The late answer must leave both the person list and the menu's load count alone.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { ToolsStorage } from '../_support/tools/ToolsStorage';
import { FakeServer } from '../testing/FakeServer';
import { renderScreen } from '../testing/renderScreen';
import { installTestSections } from '../testing/sections';
import { ControllerListPerson } from './controllers/ControllerListPerson';
import { EarlyAccountLoad } from './EarlyAccountLoad';
import { ScreenSplash } from './screens/ScreenSplash';
import { StartHooks } from './StartHooks';

/**
 * Moves the fake clock, then gives chained promises ten turns to resolve, all inside `act` so that
 * React applies the updates.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

beforeEach(async () => {
  await installTestSections({ mainWidget: 'main widget' });
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

it('an early check answered after its retry led to the main menu changes nothing under it', async () => {
  const server = new FakeServer().waitForAnswers().install();
  const menuLoads = vi.fn();
  StartHooks.install({ mainMenuNext: menuLoads });
  ToolsStorage.putString('token', 'tok-1');
  const check = JSON.stringify({ 3: { paymentDetailsEntered: true } });
  // Started before the screen is drawn, so the early pair stands first in `server.waiting`.
  EarlyAccountLoad.start();
  renderScreen(<ScreenSplash />);
  await settle();
  const [earlyCheck, earlyMe] = server.waiting;
  earlyMe.answer(JSON.stringify({ 3: {} }));
  // The early check is silent past its limit; the retry 5 s later goes through.
  await settle(20_000);
  server.waiting
    .filter((c) => c !== earlyCheck && c !== earlyMe)
    .forEach((c) => c.answer(c.path.endsWith('/me') ? JSON.stringify({ 3: {} }) : check));
  await settle();
  // A second round, for requests that appeared only after the first was answered.
  server.waiting
    .filter((c) => c !== earlyCheck && c !== earlyMe)
    .forEach((c) => c.answer(c.path.endsWith('/me') ? JSON.stringify({ 3: {} }) : check));
  await settle();
  expect(screen.getByText('main widget')).toBeTruthy();
  const shown = ControllerListPerson.mListPerson;
  const loadsBefore = menuLoads.mock.calls.length;
  earlyCheck.answer(check);
  await settle();
  // `toBe` compares identity, so even an equal list rebuilt from the late answer would fail.
  expect(ControllerListPerson.mListPerson).toBe(shown);
  expect(menuLoads.mock.calls.length).toBe(loadsBefore);
});
