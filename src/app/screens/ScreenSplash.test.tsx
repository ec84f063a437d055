/*
 * Drives the start screen through its path from token to account check to profile to next screen,
 * with the server's answers scripted. Answers given to reply() are used up in order per path; a
 * request without one stays open until release() answers it, which is how late answers are staged.
 * settle() lets pending work finish and, given a number, moves time on by that many milliseconds.
 * Results are read from the request log, the banners, the top route's class and the text of the
 * screen that follows.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ToolsNavigator } from '../../_support/tools/ToolsNavigator';
import { ToolsStorage } from '../../_support/tools/ToolsStorage';
import { ControllerListCheck } from '../controllers/ControllerListCheck';
import { AppString } from '../statics/AppString';
import { ControllerListPerson } from '../controllers/ControllerListPerson';
import { StartHooks } from '../StartHooks';
import {
  installSplashHarness,
  CHECK,
  ME,
  type Reply,
  sent,
  release,
  reply,
  ok,
  settle,
  start,
  topRouteClass,
  banners,
  retryButton,
  spinner,
} from '../../testing/splashHarness';

installSplashHarness();

describe('ScreenSplash', () => {
  it('shows the logo, the firm and the label with a spinner while loading', async () => {
    await start();
    expect(screen.getByRole('heading', { name: 'ООО Кестрана' })).toBeTruthy();
    expect(screen.getByText('Официальный партнер Яндекс-такси')).toBeTruthy();
    expect(document.querySelector('img')?.getAttribute('src')).toMatch(/assets\/flavors\/kestrana_logo_192\.png$/);
    expect(spinner()).toBeTruthy();
  });

  // The 1999 + 1 split pins the delay to exactly 2 s. The fade also tells this way into sign-in
  // from the one after a refused check, which arrives as an ordinary page.
  it('with an emptied token opens sign-in after 2 s with a fade, without any request', async () => {
    ToolsStorage.putString('token', '');
    await start();
    await settle(1999);
    expect(screen.queryByText('sign-in screen')).toBeNull();
    await settle(1);
    expect(screen.getByText('sign-in screen')).toBeTruthy();
    expect(topRouteClass()).toContain('route-fade');
    expect(sent()).toEqual([]);
  });

  // With nothing stored, the check still goes out, carrying a single space as its authorization.
  // The 401 is then an expected answer, so it leads to sign-in without a banner.
  it('on a fresh install asks with the blank token and goes to sign-in on "Unauthorized"', async () => {
    reply(CHECK, { status: 401, body: '{"message":"Unauthorized"}' });
    await start();
    expect(sent()).toEqual([{ path: CHECK, authorization: ' ' }]);
    expect(screen.getByText('sign-in screen')).toBeTruthy();
    expect(topRouteClass()).toContain('route-page');
    expect(banners()).toEqual([]);
  });

  it('another server error on the check shows the general banner and the retry view; a tap starts over', async () => {
    ToolsStorage.putString('token', 'tok-1');
    reply(CHECK, { status: 500, body: 'oops' }, ok({}));
    reply(ME, ok({}));
    await start();
    expect(banners()).toEqual([AppString.refusalGeneral]);
    expect(spinner()).toBeNull();
    fireEvent.click(retryButton()!);
    // A quick second tap; it lands on the body if the button has already gone. Had it restarted
    // the load too, the log below would hold a third check.
    fireEvent.click(retryButton() ?? document.body);
    await settle();
    expect(sent().map((s) => s.path)).toEqual([CHECK, CHECK, ME]);
    expect(screen.getByText('main widget')).toBeTruthy();
  });

  // No answer is scripted, so each request hangs until released, oldest first. The first check
  // times out at 15 s and a second goes out at 20 s; the first one's late success then sends the
  // profile request, which times out in its turn at 35 s.
  it('on a network where every answer comes after its time-out, the first late success of any attempt leads on', async () => {
    ToolsStorage.putString('token', 'tok-1');
    await start();
    await settle(15_000);
    expect(banners()).toEqual(['Не удалось подключиться к серверу']);
    await settle(5_000);
    expect(sent().map((s) => s.path)).toEqual([CHECK, CHECK]);
    release(ok({ 7: { paymentDetailsEntered: true } }));
    await settle();
    expect(sent().map((s) => s.path)).toEqual([CHECK, CHECK, ME]);
    await settle(15_000);
    expect(retryButton()).toBeTruthy();
    // The second check's answer is not a second start; the profile's late one still counts.
    release(ok({ 7: { paymentDetailsEntered: true } }));
    release(ok({ 7: {} }));
    // Longer than the 5 s retry pause, so a check still scheduled by an earlier attempt would show
    // up in the log.
    await settle(10_000);
    expect(sent().map((s) => s.path)).toEqual([CHECK, CHECK, ME]);
    expect(screen.getByText('main widget')).toBeTruthy();
  });

  it('retries the check every 5 s while the server cannot be reached, spinner showing', async () => {
    ToolsStorage.putString('token', 'tok-1');
    // Two dropped checks and then a success: requests go out at 0, 5 and 10 s, and the profile
    // follows the third at once.
    reply(CHECK, 'drop', 'drop', ok({ 7: { paymentDetailsEntered: true } }));
    reply(ME, ok({ 7: {} }));
    await start();
    expect(banners()).toEqual(['Не удалось подключиться к серверу']);
    expect(spinner()).toBeTruthy();
    expect(retryButton()).toBeNull();
    await settle(4999);
    expect(sent()).toHaveLength(1);
    await settle(1);
    expect(sent()).toHaveLength(2);
    await settle(5000);
    expect(sent().map((s) => s.path)).toEqual([CHECK, CHECK, CHECK, ME]);
    expect(screen.getByText('main widget')).toBeTruthy();
    expect(ControllerListCheck.mListCheck.map((a) => a.driverKey)).toEqual(['7']);
    expect(ControllerListPerson.mListPerson.map((p) => p.driverId)).toEqual(['7']);
  });

  it.each([
    ['no entry with an offer', { 2: {}, 1: {} }, 'main widget'],
    [
      'offers on some entries, in list order',
      '{"30":{"terms":{"id":1}},"10":{},"20":{"terms":{"id":2}}}',
      'offers 30,20',
    ],
  ])('after the profile: %s', async (_name, check, expected) => {
    reply(CHECK, typeof check === 'string' ? { status: 200, body: check } : ok(check));
    reply(ME, ok({}));
    await start();
    expect(screen.getByText(expected)).toBeTruthy();
    expect(topRouteClass()).toContain('route-page');
  });

  it.each([
    ['the main menu', { 2: { paymentDetailsEntered: true } }, [false]],
    ['the requisites editor', { 2: {} }, []],
    ['the offer list', '{"30":{"terms":{"id":1}}}', []],
  ])(
    "the main menu's own loads begin before it is drawn, and only when it comes next: %s",
    async (_name, check, calls) => {
      // Each call records whether the main widget was on the page at that moment. [false]
      // therefore means one call, made before drawing, and [] means no call at all.
      const drawnAtCall: boolean[] = [];
      StartHooks.install({ mainMenuNext: () => drawnAtCall.push(screen.queryByText('main widget') != null) });
      reply(CHECK, typeof check === 'string' ? { status: 200, body: check } : ok(check));
      reply(ME, ok({}));
      await start();
      expect(drawnAtCall).toEqual(calls);
    },
  );

  it.each([
    [
      'a server refusal in Russian reads as it came',
      { status: 403, body: '{"message":"Профиль закрыт"}' } as Reply,
      'Профиль закрыт',
    ],
    [
      'a body with markup reads as the general text',
      { status: 403, body: '{"message":"<b>нет</b>"}' } as Reply,
      AppString.refusalGeneral,
    ],
    ['a network failure shows the network banner', 'drop' as Reply, 'Не удалось подключиться к серверу'],
    [
      'an unreadable profile counts as a network failure',
      { status: 200, body: '{"x":{"payoutMethod":"5"}}' } as Reply,
      'Не удалось подключиться к серверу',
    ],
  ])('profile: %s, then the retry view restarts from the token', async (_name, failure, banner) => {
    // One answer for the first start and one for the restart: the retry view goes back to the
    // check and does not repeat the profile request alone.
    reply(CHECK, ok({}), ok({}));
    reply(ME, failure, ok({}));
    await start();
    expect(banners()).toEqual([banner]);
    expect(spinner()).toBeNull();
    // Unlike a dropped check, a failed profile is not retried by itself; after 10 s the log still
    // holds just the two requests, and the screen waits for a tap.
    await settle(10_000);
    expect(sent()).toHaveLength(2);
    fireEvent.click(retryButton()!);
    await settle();
    expect(sent().map((s) => s.path)).toEqual([CHECK, ME, CHECK, ME]);
    expect(screen.getByText('main widget')).toBeTruthy();
  });

  it.each([
    ['a network failure: no banner, no retry', 'drop' as Reply],
    ['a server error: no banner', { status: 500, body: 'late' } as Reply],
    ['an Unauthorized: no move', { status: 401, body: 'Unauthorized' } as Reply],
  ])('a screen that has gone ignores a late answer to the check: %s', async (_name, late) => {
    await start();
    expect(sent()).toHaveLength(1);
    // Replaces the start screen while its check is still open, so the answer released next reaches
    // a screen that has left.
    act(() => ToolsNavigator.set({ routeId: 0 }, <p>elsewhere</p>));
    release(late);
    await settle();
    expect(banners()).toEqual([]);
    // Covers both the 15 s time-out and the 5 s retry pause, so either one outliving the screen
    // would add a banner-free but visible second request.
    await settle(20_000);
    expect(sent()).toHaveLength(1);
    expect(screen.getByText('elsewhere')).toBeTruthy();
  });

  it('a screen that has gone ignores a late profile and stores nothing from it', async () => {
    reply(CHECK, ok({ 5: {} }));
    await start();
    expect(sent().map((s) => s.path)).toEqual([CHECK, ME]);
    act(() => ToolsNavigator.set({ routeId: 0 }, <p>elsewhere</p>));
    release(ok({ 5: {} }));
    await settle();
    // The profile list is shared beyond this screen, so a late answer must be dropped before it is
    // stored, not merely kept from navigating.
    expect(ControllerListPerson.mListPerson).toEqual([]);
    expect(screen.getByText('elsewhere')).toBeTruthy();
  });

  it('a pending retry ends with the screen', async () => {
    // The drop leaves a retry due 5 s later; the screen is replaced before then, and the timer
    // must not send a second check.
    reply(CHECK, 'drop');
    await start();
    act(() => ToolsNavigator.set({ routeId: 0 }, <p>elsewhere</p>));
    await settle(20_000);
    expect(sent()).toHaveLength(1);
  });

  it('a stored empty token after a retry still waits 2 s and sends nothing', async () => {
    ToolsStorage.putString('token', 'tok-1');
    reply(CHECK, { status: 500, body: 'x' });
    await start();
    // Changed between the failure and the tap: the restart has to read the stored token again, not
    // reuse the one from the first attempt. The single logged request is that first check.
    ToolsStorage.putString('token', '');
    fireEvent.click(retryButton()!);
    await settle(2000);
    expect(sent()).toHaveLength(1);
    expect(screen.getByText('sign-in screen')).toBeTruthy();
  });
});
