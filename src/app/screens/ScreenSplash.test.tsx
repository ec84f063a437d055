/*
 * Runs the start screen against a fake server and a fake clock, checking which requests leave,
 * with which token, and which screen they lead to. Answers queued with reply() are used up path by
 * path; calls without one wait until release() answers them, oldest first. settle() moves the
 * clock and lets promise chains finish, so tests alternate between answering, settling and
 * asserting. The first suite covers the account check, the profile, retries and the early load.
 * The second swaps the section loaders to decide when the next screen's code arrives.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerStore } from '../../_support/tools/ToolsFlushbar';
import { ToolsNavigator } from '../../_support/tools/ToolsNavigator';
import { ToolsStorage } from '../../_support/tools/ToolsStorage';
import { ControllerListCheck } from '../controllers/ControllerListCheck';
import { AppString } from '../statics/AppString';
import { ControllerListPerson } from '../controllers/ControllerListPerson';
import { EarlyAccountLoad } from '../EarlyAccountLoad';
import { StartHooks } from '../StartHooks';
import { Sections, type SectionLoaders, type SectionName } from '../sections/Sections';
import { ScreenSplash } from './ScreenSplash';
import { installTestSections, SECTION_NAMES } from '../../testing/sections';
import { FakeServer } from '../../testing/FakeServer';
import { renderScreen } from '../../testing/renderScreen';

// Runs ahead of the hooks inside the suites, so the second suite can install its own loaders over
// these.
beforeEach(async () => {
  await installTestSections({
    authorization: 'sign-in screen',
    mainWidget: 'main widget',
    // Prints the driver keys in the order received, so one assertion covers both which accounts
    // were passed on and their order.
    offerList: ({ listTerms }) => <p>{`offers ${listTerms.map((a) => a.driverKey).join(',')}`}</p>,
  });
});

/**
 * 'drop' is a connection that breaks without an HTTP answer. The screen treats it differently from
 * an error status: a dropped check is repeated after 5 s, while a 500 waits for a tap.
 */
type Reply = { status: number; body: string } | 'drop';

const CHECK = 'v1/cabinet/terms/check';
const ME = 'v1/cabinet/me';
let server: FakeServer;
/** How many of the calls with nothing queued release() has answered. */
let released = 0;

/** The calls so far, with the token each carried. */
const sent = () => server.calls.map((c) => ({ path: c.path, authorization: c.headers.Authorization }));

/** Answers the oldest call that waits with nothing queued. */
function release(r: Reply): void {
  // Answered calls are passed over by index, so released has to go back to 0 together with each
  // new server.
  const call = server.waiting[released];
  // With no call waiting this does nothing, so a surplus release() does not fail a test by itself.
  if (call === undefined) return;
  released++;
  if (r === 'drop') call.fail();
  else call.answer(r.body, r.status);
}

/**
 * Queues answers for successive calls to one path: reply(CHECK, 'drop', ok({})) breaks the first
 * check and answers the second.
 */
function reply(path: string, ...r: Reply[]): void {
  for (const next of r) server.once(`GET ${path}`, next === 'drop' ? { drop: true } : next);
}

const ok = (body: object): Reply => ({ status: 200, body: JSON.stringify(body) });

// Storage, lists, the early load and banners are shared by the whole module graph, so without
// these resets a token or an account from one test would steer the start in the next.
beforeEach(() => {
  // The fake clock is in place before anything is rendered, so the screen's waits are scheduled on
  // the clock that settle() moves.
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

/**
 * Advances the fake clock, then yields ten times to the microtask queue so that awaits chained
 * after the last timer can finish. act() applies the resulting React updates before the caller
 * asserts. With the default of 0 no time passes and just the work already due is run.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * Settles at 0 ms: enough for queued answers to be handled, but not for the 2 s or 5 s waits.
 */
async function start(): Promise<void> {
  renderScreen(<ScreenSplash />);
  await settle();
}

/**
 * The last .route element in the document is taken as the top one; its class tells which
 * transition opened it.
 */
const topRouteClass = () => [...document.querySelectorAll('.route')].at(-1)?.className ?? '';
/**
 * Returns the full list of texts, so comparing it with one entry also shows that no second banner
 * is up.
 */
const banners = () => screen.queryAllByRole('alert').map((b) => b.textContent);
const retryButton = () => screen.queryByRole('button', { name: 'Повторить' });
const spinner = () => screen.queryByRole('progressbar');

describe('ScreenSplash', () => {
  it('shows the logo, the firm and the label with a spinner while loading', async () => {
    await start();
    expect(screen.getByRole('heading', { name: 'ООО Кестрана' })).toBeTruthy();
    expect(screen.getByText('Официальный партнер Яндекс-такси')).toBeTruthy();
    // Matches just the end of the address, so the base path in front of it is free to vary.
    expect(document.querySelector('img')?.getAttribute('src')).toMatch(/assets\/flavors\/kestrana_logo_192\.png$/);
    expect(spinner()).toBeTruthy();
  });

  it('with an emptied token opens sign-in after 2 s with a fade, without any request', async () => {
    ToolsStorage.putString('token', '');
    await start();
    // Checking at 1999 ms and again 1 ms later pins the wait to 2000 ms: a shorter one fails the
    // first check, a longer one the second.
    await settle(1999);
    expect(screen.queryByText('sign-in screen')).toBeNull();
    await settle(1);
    expect(screen.getByText('sign-in screen')).toBeTruthy();
    expect(topRouteClass()).toContain('route-fade');
    expect(sent()).toEqual([]);
  });

  // Nothing is stored under the token key here, which is not the same as an emptied token: the
  // check is still sent, and the refusal opens sign-in without the 2 s wait and with the page
  // transition instead of the fade.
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
    // The button may already be gone after the first tap, in which case the click goes to the
    // body. Either way a double tap must add just one check, as the list of calls below shows.
    fireEvent.click(retryButton() ?? document.body);
    await settle();
    expect(sent().map((s) => s.path)).toEqual([CHECK, CHECK, ME]);
    expect(screen.getByText('main widget')).toBeTruthy();
  });

  it('on a network where every answer comes after its time-out, the first late success of any attempt leads on', async () => {
    ToolsStorage.putString('token', 'tok-1');
    await start();
    // The unanswered check runs into its time-out here. The repeat leaves 5 s later, so at 20 s
    // two checks are waiting.
    await settle(15_000);
    expect(banners()).toEqual(['Не удалось подключиться к серверу']);
    await settle(5_000);
    expect(sent().map((s) => s.path)).toEqual([CHECK, CHECK]);
    // This answers the first check, 5 s after its time-out. It still counts, and the profile is
    // requested at once.
    release(ok({ 7: { paymentDetailsEntered: true } }));
    await settle();
    expect(sent().map((s) => s.path)).toEqual([CHECK, CHECK, ME]);
    await settle(15_000);
    expect(retryButton()).toBeTruthy();
    // The second check's answer is not a second start; the profile's late one still counts.
    release(ok({ 7: { paymentDetailsEntered: true } }));
    release(ok({ 7: {} }));
    // Ten seconds would be enough for a 5 s retry to fire, so the unchanged list of three calls
    // shows that none was left pending.
    await settle(10_000);
    expect(sent().map((s) => s.path)).toEqual([CHECK, CHECK, ME]);
    expect(screen.getByText('main widget')).toBeTruthy();
  });

  it('on the same network with the check and profile sent before the screen was drawn, the late first check takes its profile', async () => {
    ToolsStorage.putString('token', 'tok-1');
    // Sends the check and the profile together, so with the later repeat the waiting calls are
    // check, profile, check, and release() answers them in that order.
    EarlyAccountLoad.start();
    await start();
    await settle(15_000);
    expect(banners()).toEqual(['Не удалось подключиться к серверу']);
    await settle(5_000);
    expect(sent().map((s) => s.path)).toEqual([CHECK, ME, CHECK]);
    // The first check's late success takes over the profile, whose time-out came meanwhile.
    release(ok({ 7: { paymentDetailsEntered: true } }));
    await settle();
    expect(retryButton()).toBeTruthy();
    // Second in line is the profile, and its late success opens the main widget. The repeated
    // check, answered right after it, must not start another round.
    release(ok({ 7: {} }));
    release(ok({ 7: { paymentDetailsEntered: true } }));
    await settle(10_000);
    expect(sent().map((s) => s.path)).toEqual([CHECK, ME, CHECK]);
    expect(screen.getByText('main widget')).toBeTruthy();
  });

  it('retries the check every 5 s while the server cannot be reached, spinner showing', async () => {
    ToolsStorage.putString('token', 'tok-1');
    reply(CHECK, 'drop', 'drop', ok({ 7: { paymentDetailsEntered: true } }));
    reply(ME, ok({ 7: {} }));
    await start();
    expect(banners()).toEqual(['Не удалось подключиться к серверу']);
    expect(spinner()).toBeTruthy();
    expect(retryButton()).toBeNull();
    // One call at 4999 ms and two at 5000 ms fix the interval. The second check is dropped as
    // well, and the third, another 5 s on, succeeds and brings the profile request.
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

  // The second body is a string because JavaScript lists integer-like keys in ascending order: as
  // an object literal, 30, 10, 20 would be sent as 10, 20, 30 and the server's order would be
  // lost. Account 10 has no terms, so 30,20 remains.
  it.each([
    ['no entry with an offer', { 2: {}, 1: {} }, 'main widget'],
    ['offers on some entries, in list order', '{"30":{"terms":{"id":1}},"10":{},"20":{"terms":{"id":2}}}', 'offers 30,20'],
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
  ])('the main menu\'s own loads begin before it is drawn, and only when it comes next: %s', async (_name, check, calls) => {
    // Each entry is one call of the hook and says whether the main widget was on screen at that
    // moment: [false] is a single call made in time, [] is no call.
    const drawnAtCall: boolean[] = [];
    StartHooks.install({ mainMenuNext: () => drawnAtCall.push(screen.queryByText('main widget') != null) });
    reply(CHECK, typeof check === 'string' ? { status: 200, body: check } : ok(check));
    reply(ME, ok({}));
    await start();
    expect(drawnAtCall).toEqual(calls);
  });

  // The last case carries status 200, so a profile succeeds only if its body can be read too, not
  // by its status alone.
  it.each([
    ['a server refusal in Russian reads as it came', { status: 403, body: '{"message":"Профиль закрыт"}' } as Reply, 'Профиль закрыт'],
    ['a body with markup reads as the general text', { status: 403, body: '{"message":"<b>нет</b>"}' } as Reply, AppString.refusalGeneral],
    ['a network failure shows the network banner', 'drop' as Reply, 'Не удалось подключиться к серверу'],
    ['an unreadable profile counts as a network failure', { status: 200, body: '{"x":{"payoutMethod":"5"}}' } as Reply, 'Не удалось подключиться к серверу'],
  ])('profile: %s, then the retry view restarts from the token', async (_name, failure, banner) => {
    // The check is queued twice because a tap on retry restarts from the check, not from the
    // profile that failed.
    reply(CHECK, ok({}), ok({}));
    reply(ME, failure, ok({}));
    await start();
    expect(banners()).toEqual([banner]);
    expect(spinner()).toBeNull();
    // Twice the delay used after a dropped check, and still no third request: a failed profile
    // waits for the tap instead of repeating itself.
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
    // No answer is queued, so the check is still open when another screen takes over.
    await start();
    expect(sent()).toHaveLength(1);
    act(() => ToolsNavigator.set({ routeId: 0 }, <p>elsewhere</p>));
    release(late);
    await settle();
    expect(banners()).toEqual([]);
    // Long enough for several 5 s retries, so a count still at 1 shows that the late failure
    // scheduled none.
    await settle(20_000);
    expect(sent()).toHaveLength(1);
    expect(screen.getByText('elsewhere')).toBeTruthy();
  });

  it('a screen that has gone ignores a late profile and stores nothing from it', async () => {
    reply(CHECK, ok({ 5: {} }));
    await start();
    expect(sent().map((s) => s.path)).toEqual([CHECK, ME]);
    act(() => ToolsNavigator.set({ routeId: 0 }, <p>elsewhere</p>));
    // The check was answered from the queue, so the oldest waiting call is the profile.
    release(ok({ 5: {} }));
    await settle();
    // The list is shared by the whole app, so an answer stored by a departed screen would reach
    // whatever screen came next.
    expect(ControllerListPerson.mListPerson).toEqual([]);
    expect(screen.getByText('elsewhere')).toBeTruthy();
  });

  it('a pending retry ends with the screen', async () => {
    reply(CHECK, 'drop');
    await start();
    // Leaves inside the 5 s before the repeat is due; if the timer outlived the screen, a second
    // check would show up in the count.
    act(() => ToolsNavigator.set({ routeId: 0 }, <p>elsewhere</p>));
    await settle(20_000);
    expect(sent()).toHaveLength(1);
  });

  it('takes over the check and the profile sent while it was not yet drawn: each request once, handled as its own', async () => {
    ToolsStorage.putString('token', 'tok-1');
    reply(CHECK, ok({ 3: { paymentDetailsEntered: true } }));
    reply(ME, ok({ 3: {} }));
    EarlyAccountLoad.start();
    // Lets both answers arrive while no screen exists, so the screen has to pick up finished
    // results instead of requests still under way.
    await settle();
    // The profile is asked beside the check, drawn screen or not.
    expect(sent()).toEqual([{ path: CHECK, authorization: 'tok-1' }, { path: ME, authorization: 'tok-1' }]);
    await start();
    expect(sent()).toHaveLength(2);
    expect(screen.getByText('main widget')).toBeTruthy();
    expect(ControllerListCheck.mListCheck.map((a) => a.driverKey)).toEqual(['3']);
    expect(ControllerListPerson.mListPerson.map((p) => p.driverId)).toEqual(['3']);
  });

  // The third account has its details entered and yet must not trigger the hook, because its offer
  // is shown before the main menu.
  it.each([
    ['the main menu', { 3: { paymentDetailsEntered: true } }, [['3']]],
    ['the requisites editor', { 3: {} }, []],
    ['the offer list', { 3: { paymentDetailsEntered: true, terms: { id: 1 } } }, []],
  ])('the early check and profile begin the main menu\'s loads before any screen is drawn, only when it comes next: %s', async (_name, check, calls) => {
    // Copies the profile list as it stands at the call, so [['3']] shows both that there was one
    // call and that the profile was already stored by then.
    const listsAtCall: Array<Array<string | null>> = [];
    StartHooks.install({ mainMenuNext: () => listsAtCall.push(ControllerListPerson.mListPerson.map((p) => p.driverId)) });
    ToolsStorage.putString('token', 'tok-1');
    reply(CHECK, ok(check));
    reply(ME, ok({ 3: {} }));
    // The start screen is not rendered in this test, so the hook can be reached only through the
    // early load.
    EarlyAccountLoad.start();
    await settle();
    expect(listsAtCall).toEqual(calls);
  });

  it('the profile asked beside a check still on its way leads on only once the check has succeeded', async () => {
    ToolsStorage.putString('token', 'tok-1');
    // Just the profile has an answer queued, so it finishes first while the check stays open.
    reply(ME, ok({ 3: {} }));
    EarlyAccountLoad.start();
    await start();
    expect(sent().map((s) => s.path)).toEqual([CHECK, ME]);
    await settle(1000);
    expect(screen.queryByText('main widget')).toBeNull();
    release(ok({ 3: { paymentDetailsEntered: true } }));
    await settle();
    // The profile received earlier is used once the check succeeds; a second request for it would
    // appear in this list.
    expect(sent().map((s) => s.path)).toEqual([CHECK, ME]);
    expect(screen.getByText('main widget')).toBeTruthy();
  });

  it('a fresh install asks for no profile beside its check', async () => {
    reply(CHECK, { status: 401, body: '{"message":"Unauthorized"}' });
    // With no token stored this sends the check alone, whereas with 'tok-1' the profile goes out
    // beside it.
    EarlyAccountLoad.start();
    await start();
    expect(sent()).toEqual([{ path: CHECK, authorization: ' ' }]);
    expect(screen.getByText('sign-in screen')).toBeTruthy();
  });

  it('an early check that could not reach the server is the screen\'s failure: banner, and a new check after 5 s', async () => {
    ToolsStorage.putString('token', 'tok-1');
    reply(CHECK, 'drop', ok({ 3: { paymentDetailsEntered: true } }));
    // Two answers, because two profile requests are expected: one beside the dropped check and one
    // after the repeated check succeeds.
    reply(ME, ok({ 3: {} }), ok({ 3: {} }));
    EarlyAccountLoad.start();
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
    // Sends nothing for an emptied token, and the screen then opens sign-in after its usual 2 s.
    EarlyAccountLoad.start();
    await start();
    await settle(2000);
    expect(sent()).toEqual([]);
    expect(screen.getByText('sign-in screen')).toBeTruthy();
  });

  it('a stored empty token after a retry still waits 2 s and sends nothing', async () => {
    ToolsStorage.putString('token', 'tok-1');
    reply(CHECK, { status: 500, body: 'x' });
    await start();
    // Emptied between the attempts, so the retry has to read storage again; a token remembered
    // from the first attempt would send a second check.
    ToolsStorage.putString('token', '');
    fireEvent.click(retryButton()!);
    await settle(2000);
    expect(sent()).toHaveLength(1);
    expect(screen.getByText('sign-in screen')).toBeTruthy();
  });
});

describe('ScreenSplash and the code of the next screen', () => {
  /** Each section fetch, with the number of calls already sent to the server at that moment. */
  let fetches: Array<{ name: SectionName; callsSent: number }>;
  // Holds one resolver per section whose code was requested; calling it is the moment that code
  // arrives.
  let arrive: Map<SectionName, () => void>;
  // Names whose next fetch is rejected. The loader removes the name as it fails, so a later fetch
  // of the same section waits in arrive like the others.
  let fail: Set<SectionName>;

  // Replaces the loaders from the outer hook, so a section's code stays on its way until a test
  // calls its resolver.
  beforeEach(() => {
    fetches = [];
    arrive = new Map();
    fail = new Set();
    const loaders = Object.fromEntries(SECTION_NAMES.map((name) => [name, () => {
      fetches.push({ name, callsSent: sent().length });
      if (fail.delete(name)) return Promise.reject(new Error('chunk failed'));
      return new Promise<ComponentType<never>>((resolve) => arrive.set(name, () => resolve((() => <p>{`${name} screen`}</p>) as ComponentType<never>)));
    }]));
    Sections.install(loaders as unknown as SectionLoaders);
  });

  const fetched = () => fetches.map((f) => f.name);

  it.each([
    ['a fresh install (its blank token is refused)', null, 1, ['authorization']],
    ['a signed-out driver', '', 0, ['authorization']],
    ['a stored token', 'tok-1', 1, ['mainWidget', 'mainMenu']],
  ])('%s: the account check leaves first, then only the likely next sections are fetched', async (_name, token, calls, expected) => {
    if (token != null) ToolsStorage.putString('token', token);
    // No answer is queued, so the check stays open and the sections fetched here are chosen from
    // the stored token alone.
    await start();
    expect(sent()).toHaveLength(calls);
    expect(fetched()).toEqual(expected);
    // A fetch that began before the check had left would have recorded 0 calls instead of 1.
    expect(fetches.every((f) => f.callsSent === calls)).toBe(true);
  });

  it('switches to sign-in only once its code is here, the spinner showing meanwhile', async () => {
    reply(CHECK, { status: 401, body: '{"message":"Unauthorized"}' });
    await start();
    // The refusal has long been handled by now, so the missing code is the one thing holding the
    // screen back, and waiting for it must not look like a failure.
    await settle(1000);
    expect(screen.queryByText('authorization screen')).toBeNull();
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
    // Half a second beyond the 2 s wait, so what remains is the code. Both have to be done before
    // the switch.
    await settle(2500);
    expect(screen.queryByText('authorization screen')).toBeNull();
    act(() => arrive.get('authorization')!());
    await settle();
    expect(screen.getByText('authorization screen')).toBeTruthy();
  });

  it('the account check decides the holder\'s child: it is fetched with the profile and awaited with the holder', async () => {
    ToolsStorage.putString('token', 'tok-1');
    // Missing details make the requisites editor the holder's child, so its code is fetched on top
    // of the two sections a stored token already asks for.
    reply(CHECK, ok({ 4: { paymentDetailsEntered: false } }));
    reply(ME, ok({ 4: {} }));
    await start();
    // Sorted because the test is about which sections are fetched, not in which order.
    expect(fetched().sort()).toEqual(['mainMenu', 'mainWidget', 'requisites']);
    act(() => arrive.get('mainWidget')!());
    await settle();
    expect(screen.queryByText('mainWidget screen')).toBeNull();
    // The main menu's code does not arrive at any point in this test, so the switch below also
    // shows that a section fetched on a guess is not waited for.
    act(() => arrive.get('requisites')!());
    await settle();
    expect(screen.getByText('mainWidget screen')).toBeTruthy();
  });

  it('a chunk that fails to load does not keep the driver on the start screen', async () => {
    // Rejects the first fetch alone. The second one, made by the route, stays open until arrive is
    // called.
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
