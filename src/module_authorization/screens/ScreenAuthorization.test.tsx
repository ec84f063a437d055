/*
 * Checks sign-in by phone and SMS code as the driver meets it, together with the pure checks for
 * the phone format and the button label. Real screens are rendered over a fake server: a test
 * types into the fields, reads the requests that went out through `calls`, answers one of them and
 * then looks at the banners, the fields and the navigation depth. Timers are fake, so a request
 * time-out happens only when a test moves the clock. Session id, banners and the waiting calls are
 * shared between tests and are set anew before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerStore } from '../../_support/tools/ToolsFlushbar';
import { ToolsNavigator } from '../../_support/tools/ToolsNavigator';
import { ControllerSessionId } from '../../app/controllers/ControllerSessionId';
import { AppString } from '../../app/statics/AppString';
import { WidgetButtonCode } from '../widgets/WidgetButtonCode';
import { EmptyUser } from './EmptyUser';
import { ScreenAuthorization } from './ScreenAuthorization';
import { fakeFetch, type WaitingCall } from '../../testing/FakeServer';
import { renderScreen } from '../../testing/renderScreen';
import { installTestSections } from '../../testing/sections';

beforeEach(async () => {
  // `authorization` is the real screen because the EmptyUser tests go back to it and look for its
  // heading.
  await installTestSections({
    splash: 'ScreenSplash',
    registration: 'ScreenRegistration',
    authorization: ScreenAuthorization,
  });
});

// The screens sign-in leads to are other sections' business here.

let waiting: WaitingCall[];

/** The calls so far, as the screen sent them, each answered inside `act`. */
function calls() {
  // The list is mapped anew on each call, so a test must call this again to see requests sent
  // after an answer.
  return waiting.map((c) => ({
    path: `/${c.path}`,
    body: c.body,
    answer: async (status: number, body: string) => {
      // An answer sets React state and may send the next request; awaiting `act` lets that settle
      // before the test goes on.
      await act(async () => {
        c.answer(body, status);
      });
    },
  }));
}

beforeEach(() => {
  // Must come before a screen is rendered, so that its countdown and time-outs are set on the fake
  // clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  waiting = fakeFetch();
  // The session id and the banners live outside React, so unmounting a screen does not clear them.
  ControllerSessionId.reset();
  BannerStore.reset();
});

const SCREEN = { routeId: 1 };

function open(page: React.ReactNode) {
  renderScreen(page);
}

// The input event a browser fires after typing or pasting at the caret.
function insert(input: HTMLInputElement, typed: string): void {
  // With no selection reported, text goes in at the start and replaces nothing. For "abc" with "b"
  // selected, typing "X" gives "aXc" and the caret at 2.
  const s = input.selectionStart ?? 0;
  const e = input.selectionEnd ?? s;
  const caret = s + typed.length;
  fireEvent.input(input, {
    target: {
      value: input.value.slice(0, s) + typed + input.value.slice(e),
      selectionStart: caret,
      selectionEnd: caret,
    },
  });
}

function typePhone(digits: string): void {
  const phone = screen.getByRole<HTMLInputElement>('textbox', { name: AppString.authorizationPhoneTitle });
  // One event per digit, since the mask may move the caret after each; `insert` reads the new
  // position every time. A second call therefore continues the number.
  for (const d of digits) insert(phone, d);
}

function codeField(): HTMLInputElement {
  return screen.getByRole<HTMLInputElement>('textbox', { name: AppString.authorizationCodeField });
}

function banners(): string[] {
  // The query form gives an empty list when no banner is up, so tests can compare with [].
  return screen.queryAllByRole('alert').map((b) => b.textContent ?? '');
}

describe('phone validity', () => {
  // The pattern wants "+79" and nine more digits: "+7900111223" has only eight after the 9, and
  // the space in "+7900 111223" is no digit.
  it.each([
    ['+79001112233', true],
    ['+79999999999', true],
    ['+78001112233', false],
    ['+7900111223', false],
    ['+790011122334', false],
    ['+7', false],
    ['+7900 111223', false],
    ['79001112233', false],
  ])('%s → %s', (phone, valid) => {
    expect(ScreenAuthorization.isPhoneValid(phone)).toBe(valid);
  });
});

describe('code button label', () => {
  // Anything below 1 counts as no countdown; 9 is padded to "09".
  it.each([
    [0, 'Получить код'],
    [-1, 'Получить код'],
    [60, '00:60'],
    [10, '00:10'],
    [9, '00:09'],
    [1, '00:01'],
  ])('%i seconds left → %s', (seconds, label) => {
    expect(WidgetButtonCode.label(seconds)).toBe(label);
  });
});

describe('ScreenAuthorization', () => {
  it('enables the code field and the button only for a full mobile number', () => {
    open(<ScreenAuthorization />);
    const button = screen.getByRole('button', { name: 'Получить код' });
    // Nine digits give "+7900111223", one short; the "3" typed below completes the number.
    typePhone('900111223');
    expect(button).toHaveProperty('disabled', true);
    expect(codeField().disabled).toBe(true);
    typePhone('3');
    expect(button).toHaveProperty('disabled', false);
    expect(codeField().disabled).toBe(false);
  });

  it('starts one SMS session however fast the button is tapped', async () => {
    open(<ScreenAuthorization />);
    typePhone('9001112233');
    const button = screen.getByRole('button', { name: 'Получить код' });
    fireEvent.click(button);
    // The first tap's request is still unanswered here, so the busy key stops this one.
    fireEvent.click(button);
    expect(calls().map((c) => c.path)).toEqual(['/v1/cabinet/auth/start_session']);
    expect(calls()[0].body.phone).toBe('+79001112233');
    await calls()[0].answer(200, '{"sessionId":"s-1"}');
    expect(ControllerSessionId.sessionId).toBe('s-1');
    expect(screen.getByRole('button', { name: '00:60' })).toBeTruthy();
    // Depth 1 means that the waiting overlay has closed and only the screen remains.
    expect(ToolsNavigator.depth()).toBe(1);
  });

  it('sends the code at the sixth character only', async () => {
    open(<ScreenAuthorization />);
    typePhone('9001112233');
    // Five characters are merely stored; the sixth sends the code without any button.
    fireEvent.change(codeField(), { target: { value: '12345' } });
    expect(calls()).toEqual([]);
    fireEvent.change(codeField(), { target: { value: '123456' } });
    expect(calls().map((c) => [c.path, c.body.code])).toEqual([['/v1/cabinet/auth/confirm_session', '123456']]);
  });

  // The first two bodies carry known error keys with sentences of their own; the last two must not
  // show the driver their raw text or markup.
  it.each([
    [400, '{"message":"i18n:users.errors.incorrectSessionCode"}', AppString.incorrectCode],
    [400, '{"message":"i18n:smsSessions.errors.sessionExpired"}', AppString.refusalSessionExpired],
    [500, '{"statusCode":500,"error":"Internal Server Error","message":"boom"}', AppString.refusalGeneral],
    [502, '500<html><h1>502 Bad Gateway</h1></html>', AppString.refusalGeneral],
  ])('a confirmation refused with %i %s reads as a sentence, the code field empty', async (status, body, text) => {
    open(<ScreenAuthorization />);
    typePhone('9001112233');
    fireEvent.change(codeField(), { target: { value: '123456' } });
    await calls()[0].answer(status, body);
    expect(banners()).toEqual([text]);
    // The emptied field lets the driver type a new code, which is sent again at six characters.
    expect(codeField().value).toBe('');
    expect(ToolsNavigator.depth()).toBe(1);
  });

  it('after a confirmation time-out, ignores the late answer: the driver already saw the failure', async () => {
    open(<ScreenAuthorization />);
    typePhone('9001112233');
    // Set by hand because this test skips asking for a code.
    ControllerSessionId.sessionId = 's-1';
    fireEvent.change(codeField(), { target: { value: '123456' } });
    await act(async () => {
      // Long enough for the unanswered confirmation to time out.
      vi.advanceTimersByTime(15_000);
    });
    expect(banners()).toEqual([AppString.errorNetwork]);
    expect(codeField().value).toBe('');
    expect(ToolsNavigator.depth()).toBe(1);

    await calls()[0].answer(200, '{"sessionId":"s-2"}');
    // A success that was still heeded would have sent the token request as a second call.
    expect(calls()).toHaveLength(1);
    expect(ToolsNavigator.depth()).toBe(1);
    expect(screen.getByRole('heading', { name: AppString.authorizationTitle })).toBeTruthy();
  });

  it.each([
    ['a failure', 400, '{"message":"i18n:users.errors.incorrectSessionCode"}'],
    ['a success', 200, '{"sessionId":"s-2"}'],
  ])(
    'once the screen has left, %s of the confirmation neither navigates nor shows a banner',
    async (_name, status, body) => {
      open(<ScreenAuthorization />);
      typePhone('9001112233');
      fireEvent.change(codeField(), { target: { value: '123456' } });
      // The screen is replaced while its confirmation is still waiting, so the answer below finds
      // no one to act for.
      act(() => ToolsNavigator.replace(SCREEN, <p>elsewhere</p>));
      await calls()[0].answer(status, body);
      expect(calls()).toHaveLength(1);
      expect(banners()).toEqual([]);
      expect(screen.getByText('elsewhere')).toBeTruthy();
      // The overlay that was opened over the old screen is gone too.
      expect(ToolsNavigator.depth()).toBe(1);
    },
  );
});

describe('EmptyUser', () => {
  // The first text must appear with its tags as plain characters. The second is only spaces, which
  // trim to nothing, so the app's own sentence stays.
  it.each([
    ['the server text, as text', '{"text":"<b>Нет</b> <img src=x>"}', '<b>Нет</b> <img src=x>'],
    ['the built-in text for a blank answer', '{"text":"  "}', 'Вы не зарегистрированны'],
  ])('shows %s', async (_name, body, shown) => {
    open(<EmptyUser />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await calls()[0].answer(200, body);
    expect(screen.getByText(shown)).toBeTruthy();
    // No element was built from the server's text.
    expect(document.querySelector('b, img')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: AppString.back }));
    expect(screen.getByRole('heading', { name: AppString.authorizationTitle })).toBeTruthy();
  });

  it('keeps its spinner when the server cannot be reached, and the back key still leads to sign-in', async () => {
    open(<EmptyUser />);
    await act(async () => {
      // EmptyUser handles only a response, so the time-out leaves its loading flag set.
      vi.advanceTimersByTime(15_000);
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => ToolsNavigator.handleBack());
    expect(screen.getByRole('heading', { name: AppString.authorizationTitle })).toBeTruthy();
  });
});
