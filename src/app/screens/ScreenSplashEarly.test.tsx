/*
 * Runs the start screen on an account check and profile request that `EarlyAccountLoad.start()`
 * sent before the screen was drawn. Each case stores a token or leaves it unwritten, queues server
 * answers, sends the early pair and then calls `start()` to draw the screen. Answers not queued
 * with `reply` stay open until `release`, which lets a case choose when a late one lands. The list
 * of sent requests shows whether the screen took over the early ones or sent its own.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ToolsStorage } from '../../_support/tools/ToolsStorage';
import { ControllerListCheck } from '../controllers/ControllerListCheck';
import { ControllerListPerson } from '../controllers/ControllerListPerson';
import { EarlyAccountLoad } from '../EarlyAccountLoad';
import { StartHooks } from '../StartHooks';
import {
  installSplashHarness,
  CHECK,
  ME,
  sent,
  release,
  reply,
  ok,
  settle,
  start,
  banners,
  retryButton,
} from '../../testing/splashHarness';

installSplashHarness();

describe('ScreenSplash with the account load sent before it was drawn', () => {
  it('on the same network with the check and profile sent before the screen was drawn, the late first check takes its profile', async () => {
    ToolsStorage.putString('token', 'tok-1');
    EarlyAccountLoad.start();
    await start();
    // Long enough for both early requests to time out. Only the check's time-out raises a banner,
    // because nobody has taken the profile yet.
    await settle(15_000);
    expect(banners()).toEqual(['Не удалось подключиться к серверу']);
    // The screen's 5 s retry pause ends here and sends the second check, with the first still
    // unanswered.
    await settle(5_000);
    expect(sent().map((s) => s.path)).toEqual([CHECK, ME, CHECK]);
    // The first check's late success takes over the profile, whose time-out came meanwhile.
    release(ok({ 7: { paymentDetailsEntered: true } }));
    await settle();
    // The profile taken over has already timed out, so its failure is handed on at once and ends
    // the loading state.
    expect(retryButton()).toBeTruthy();
    // The late profile still leads on, as its request was sent with `attempt`. The second check's
    // answer after it must not ask for another profile, so the sent list stays at three.
    release(ok({ 7: {} }));
    release(ok({ 7: { paymentDetailsEntered: true } }));
    await settle(10_000);
    expect(sent().map((s) => s.path)).toEqual([CHECK, ME, CHECK]);
    expect(screen.getByText('main widget')).toBeTruthy();
  });

  it('takes over the check and the profile sent while it was not yet drawn: each request once, handled as its own', async () => {
    ToolsStorage.putString('token', 'tok-1');
    reply(CHECK, ok({ 3: { paymentDetailsEntered: true } }));
    reply(ME, ok({ 3: {} }));
    EarlyAccountLoad.start();
    await settle();
    // The profile is asked beside the check, drawn screen or not.
    expect(sent()).toEqual([
      { path: CHECK, authorization: 'tok-1' },
      { path: ME, authorization: 'tok-1' },
    ]);
    await start();
    // Still two after drawing: the screen used the early requests instead of its fallbacks, `new
    // RGetAccountInfo()` and `new RPerson()`.
    expect(sent()).toHaveLength(2);
    expect(screen.getByText('main widget')).toBeTruthy();
    expect(ControllerListCheck.mListCheck.map((a) => a.driverKey)).toEqual(['3']);
    expect(ControllerListPerson.mListPerson.map((p) => p.driverId)).toEqual(['3']);
  });

  // The last column lists the expected hook calls, each as the driver ids known at that moment:
  // `[['3']]` is one call made with driver 3 already stored, `[]` is no call.
  it.each([
    ['the main menu', { 3: { paymentDetailsEntered: true } }, [['3']]],
    ['the requisites editor', { 3: {} }, []],
    ['the offer list', { 3: { paymentDetailsEntered: true, terms: { id: 1 } } }, []],
  ])(
    "the early check and profile begin the main menu's loads before any screen is drawn, only when it comes next: %s",
    async (_name, check, calls) => {
      const listsAtCall: Array<Array<string | null>> = [];
      StartHooks.install({
        // Copies the profile list at the time of the call, so a hook that ran before the list was
        // filled would record `[]` instead of `['3']`.
        mainMenuNext: () => listsAtCall.push(ControllerListPerson.mListPerson.map((p) => p.driverId)),
      });
      ToolsStorage.putString('token', 'tok-1');
      reply(CHECK, ok(check));
      reply(ME, ok({ 3: {} }));
      EarlyAccountLoad.start();
      await settle();
      expect(listsAtCall).toEqual(calls);
    },
  );

  it('the profile asked beside a check still on its way leads on only once the check has succeeded', async () => {
    ToolsStorage.putString('token', 'tok-1');
    reply(ME, ok({ 3: {} }));
    EarlyAccountLoad.start();
    await start();
    expect(sent().map((s) => s.path)).toEqual([CHECK, ME]);
    // The profile has its answer by now, but the screen asks for it only from the check's success
    // handler, so nothing opens.
    await settle(1000);
    expect(screen.queryByText('main widget')).toBeNull();
    release(ok({ 3: { paymentDetailsEntered: true } }));
    await settle();
    expect(sent().map((s) => s.path)).toEqual([CHECK, ME]);
    expect(screen.getByText('main widget')).toBeTruthy();
  });

  it('a fresh install asks for no profile beside its check', async () => {
    reply(CHECK, { status: 401, body: '{"message":"Unauthorized"}' });
    EarlyAccountLoad.start();
    await start();
    expect(sent()).toEqual([{ path: CHECK, authorization: ' ' }]);
    // No 2 s wait is needed here: a refused check opens sign-in directly, while the delay belongs
    // to the empty token.
    expect(screen.getByText('sign-in screen')).toBeTruthy();
  });

  it("an early check that could not reach the server is the screen's failure: banner, and a new check after 5 s", async () => {
    ToolsStorage.putString('token', 'tok-1');
    reply(CHECK, 'drop', ok({ 3: { paymentDetailsEntered: true } }));
    reply(ME, ok({ 3: {} }), ok({ 3: {} }));
    EarlyAccountLoad.start();
    // Lets the check fail before there is a screen, so the banner below proves that a finished
    // failure is kept and handed over.
    await settle();
    await start();
    expect(banners()).toEqual(['Не удалось подключиться к серверу']);
    await settle(5000);
    // The profile asked beside the failed check stands for no other: the retried check's is asked anew.
    expect(sent().map((s) => s.path)).toEqual([CHECK, ME, CHECK, ME]);
    expect(screen.getByText('main widget')).toBeTruthy();
  });

  it('a signed-out driver gets no early check', async () => {
    ToolsStorage.putString('token', '');
    EarlyAccountLoad.start();
    await start();
    // Matches `SPLASH_AUTH_DELAY_MS`, the wait an empty token gets in place of a check.
    await settle(2000);
    expect(sent()).toEqual([]);
    expect(screen.getByText('sign-in screen')).toBeTruthy();
  });
});
