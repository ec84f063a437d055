/*
 * Runs SessionExpiry against a fake server: two account requests leave while a withdrawal screen
 * lies over the main menu, then the tests look at the screen shown, the depth of the stack and the
 * stored token. An unauthorized answer to a held session must end at the sign-in; the other
 * answers must change neither screen nor token.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiRequest } from '../_support/api/ApiRequest';
import { RequestScope } from '../_support/api/RequestScope';
import { ToolsNavigator } from '../_support/tools/ToolsNavigator';
import { FakeServer } from '../testing/FakeServer';
import { renderScreen } from '../testing/renderScreen';
import { installTestSections } from '../testing/sections';
import { settle } from '../testing/settle';
import { RGetAccountInfo } from './api/RGetAccountInfo';
import { ControllerStorage } from './controllers/ControllerStorage';
import { SessionExpiry } from './SessionExpiry';
import { AppString } from './statics/AppString';

/**
 * install() overwrites this static observer, so the one found at load is put back after each test.
 */
const before = ApiRequest.observeRefusal;
afterEach(() => {
  ApiRequest.observeRefusal = before;
});

beforeEach(async () => {
  vi.useFakeTimers();
  await installTestSections({
    authorization: ({ notice }) => <p data-section="authorization">{`sign-in: ${notice ?? ''}`}</p>,
  });
  SessionExpiry.install();
});

/** A main menu with two requests on their way, each answered as the test says. */
function menuWithTwoCalls(token: string, answer: { status: number; body: string }) {
  ControllerStorage.putToken(token);
  const server = new FakeServer().install().otherwise(() => answer);
  renderScreen(<p>main menu</p>);
  act(() => {
    ToolsNavigator.push(ToolsNavigator.top(), <p>withdrawal</p>);
  });
  const scope = new RequestScope();
  const failures: number[] = [];
  // With two requests, the second refusal arrives when the token is already emptied, so expired()
  // returns early and the sign-in is not put up again.
  for (let i = 0; i < 2; i++) scope.send(new RGetAccountInfo(), { onErrorApi: (_b, status) => failures.push(status) });
  return { server, failures };
}

describe('SessionExpiry', () => {
  it('an "Unauthorized" answer anywhere leads once to the sign-in, with its sentence, and drops the token', async () => {
    menuWithTwoCalls('T-1', { status: 401, body: '{"statusCode":401,"message":"Unauthorized"}' });
    await settle();
    expect(screen.getByText(`sign-in: ${AppString.sessionExpired}`)).toBeTruthy();
    expect(screen.queryByText('main menu')).toBeNull();
    // The main menu below the withdrawal is gone too, so the driver cannot go back to it from the
    // sign-in.
    expect(ToolsNavigator.depth()).toBe(1);
    expect(ControllerStorage.getToken()).toBe('');
  });

  it.each([
    {
      name: 'another refusal',
      token: 'T-1',
      answer: { status: 400, body: '{"message":"i18n:payouts.errors.failed"}' },
    },
    { name: 'no session held (a fresh install)', token: ' ', answer: { status: 401, body: 'Unauthorized' } },
  ])('$name leaves the driver where they are', async ({ token, answer }) => {
    // The 400 does not count as unauthorized; the blank token trims to nothing, so expired()
    // returns before it changes anything.
    const { failures } = menuWithTwoCalls(token, answer);
    await settle();
    expect(screen.getByText('withdrawal')).toBeTruthy();
    // Observing a refusal does not swallow it: both requests still reach their own error handler.
    expect(failures).toEqual([answer.status, answer.status]);
    expect(ControllerStorage.getToken()).toBe(token);
  });
});
