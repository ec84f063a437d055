/*
 * Checks which outcomes of a request reach a screen and how failures turn into a sentence for the
 * driver. A hand-driven request is attached to a scope, then its callbacks are fired in a chosen
 * order, and the recorded events show what was delivered, dropped or marked late. The second half
 * runs the same kind of request through the refusal helper, whose default banner lives in a shared
 * store that has to be reset before it is read.
 */
import { describe, expect, it } from 'vitest';
import { BannerStore } from '../tools/ToolsFlushbar';
import { RequestScope, showRefusal, type ScopedRequest, type SendOptions } from './RequestScope';

/** A request whose outcomes the test delivers by hand, in any order, as the framework may. */
class HandRequest implements ScopedRequest<string> {
  onResponse: Array<(r: string) => void> = [];
  onErrorApi: Array<(body: string, status: number) => void> = [];
  onErrorNetwork: Array<(e: unknown) => void> = [];
  sent = 0;
  send(): void {
    this.sent++;
  }
  succeed(r = 'ok'): void {
    for (const cb of this.onResponse) cb(r);
  }
  failApi(body: string, status: number): void {
    for (const cb of this.onErrorApi) cb(body, status);
  }
  failNetwork(): void {
    for (const cb of this.onErrorNetwork) cb(new Error('TIMEOUT'));
  }
}

/**
 * Sends a request whose delivered callbacks each add a line to the shared list, so a dropped
 * outcome leaves no trace and the order across several requests stays visible.
 */
function attach(scope: RequestScope, seen: string[], name: string, options: SendOptions = {}): HandRequest {
  const request = new HandRequest();
  scope.send(
    request,
    {
      onResponse: (r, late) => seen.push(`${name}:${r}${late ? ':late' : ''}`),
      onErrorNetwork: () => seen.push(`${name}:network`),
      onError: () => seen.push(`${name}:error`),
      onFinish: () => seen.push(`${name}:finish`),
    },
    options,
  );
  return request;
}

describe('RequestScope', () => {
  it.each([
    {
      name: 'an outcome after the scope ended is dropped',
      // Ending the scope doesn't cancel the request; its callbacks still fire, and the scope
      // ignores them.
      run: (scope: RequestScope, seen: string[]) => {
        const a = attach(scope, seen, 'a');
        scope.end();
        a.succeed();
      },
      expected: [],
    },
    {
      name: 'attempts: a success after its own failure and a newer attempt wins, and ends the others',
      // Attempts a and b share sequence 1. The success of a counts despite its earlier failure and
      // moves the key to 2, so both outcomes of b are stale. The round is closed by then, so c
      // opens a new one with sequence 3.
      run: (scope: RequestScope, seen: string[]) => {
        const a = attach(scope, seen, 'a', { key: 'k', attempt: true });
        a.failNetwork();
        const b = attach(scope, seen, 'b', { key: 'k', attempt: true });
        a.succeed('1');
        b.succeed('2');
        b.failNetwork();
        const c = attach(scope, seen, 'c', { key: 'k', attempt: true });
        c.succeed('3');
      },
      expected: ['a:network', 'a:error', 'a:finish', 'a:1', 'a:finish', 'c:3', 'c:finish'],
    },
    {
      name: 'a newer request under the same key supersedes the older one',
      // The older request holds sequence 1 and the key has moved on to 2, so its success is
      // dropped even though it never delivered anything before.
      run: (scope: RequestScope, seen: string[]) => {
        const a = attach(scope, seen, 'a', { key: 'k' });
        const b = attach(scope, seen, 'b', { key: 'k' });
        b.succeed('2');
        a.succeed('1');
      },
      expected: ['b:2', 'b:finish'],
    },
    {
      name: 'requests under different keys do not touch each other',
      // Sequence numbers are kept per key, so sending the second request doesn't outdate the
      // first.
      run: (scope: RequestScope, seen: string[]) => {
        const a = attach(scope, seen, 'a', { key: 'x' });
        const b = attach(scope, seen, 'b', { key: 'y' });
        a.succeed();
        b.succeed();
      },
      expected: ['a:ok', 'a:finish', 'b:ok', 'b:finish'],
    },
    {
      name: 'the first outcome wins: a success after the time-out is dropped',
      run: (scope: RequestScope, seen: string[]) => {
        const a = attach(scope, seen, 'a');
        a.failNetwork();
        a.succeed();
      },
      expected: ['a:network', 'a:error', 'a:finish'],
    },
    {
      name: 'a money-moving success after the time-out is still delivered, marked late',
      // The failure has already been delivered, which makes the success late rather than lost. The
      // finish handler therefore runs twice, and handlers of such requests must tolerate that.
      run: (scope: RequestScope, seen: string[]) => {
        const a = attach(scope, seen, 'a', { movesMoney: true });
        a.failNetwork();
        a.succeed();
      },
      expected: ['a:network', 'a:error', 'a:finish', 'a:ok:late', 'a:finish'],
    },
    {
      name: 'a money-moving success after the screen has gone is still delivered, marked late',
      run: (scope: RequestScope, seen: string[]) => {
        const a = attach(scope, seen, 'a', { movesMoney: true });
        scope.end();
        a.succeed();
      },
      expected: ['a:ok:late', 'a:finish'],
    },
    {
      name: 'a money-moving success in time is not late',
      run: (scope: RequestScope, seen: string[]) => attach(scope, seen, 'a', { movesMoney: true }).succeed(),
      expected: ['a:ok', 'a:finish'],
    },
    {
      name: 'a money-moving failure after the screen has gone is dropped like any other',
      // The exception for money covers successes alone; a failure still needs a live scope.
      run: (scope: RequestScope, seen: string[]) => {
        const a = attach(scope, seen, 'a', { movesMoney: true });
        scope.end();
        a.failNetwork();
      },
      expected: [],
    },
  ])('$name', ({ run, expected }) => {
    const seen: string[] = [];
    run(new RequestScope(), seen);
    expect(seen).toEqual(expected);
  });

  it('a busy key sends once until the first outcome, then again', () => {
    const scope = new RequestScope();
    const first = new HandRequest();
    const second = new HandRequest();
    // Being busy ends with the first outcome of either kind, so a failure frees the key too.
    expect(scope.send(first, {}, { key: 'pay', once: true })).toBe(true);
    expect(scope.isBusy('pay')).toBe(true);
    // A refused send returns before attaching callbacks, which is why the same request object can
    // be sent cleanly further down.
    expect(scope.send(second, {}, { key: 'pay', once: true })).toBe(false);
    expect(second.sent).toBe(0);
    first.failNetwork();
    expect(scope.isBusy('pay')).toBe(false);
    expect(scope.send(second, {}, { key: 'pay', once: true })).toBe(true);
    expect(second.sent).toBe(1);
  });

  it('follows the liveness it was given, and sends nothing once it is dead', () => {
    let routeAlive = true;
    // The liveness function is asked again at each send and each outcome, so a route that dies in
    // between silences a request already on its way.
    const scope = new RequestScope(() => routeAlive);
    const seen: string[] = [];
    const a = attach(scope, seen, 'a');
    routeAlive = false;
    a.succeed();
    const b = new HandRequest();
    expect(scope.send(b, {})).toBe(false);
    expect(b.sent).toBe(0);
    expect(seen).toEqual([]);
  });

  it('supersede drops what is on its way without sending', () => {
    const scope = new RequestScope();
    const seen: string[] = [];
    const a = attach(scope, seen, 'a', { key: 'commission' });
    // Raises the key's sequence from 1 to 2, which leaves the pending request outdated without a
    // successor.
    scope.supersede('commission');
    a.succeed();
    expect(seen).toEqual([]);
  });
});

describe('showRefusal', () => {
  // Each row holds a name, the way the request fails and the sentence expected for it.
  const failures: Array<[string, (r: HandRequest) => void, string]> = [
    [
      'a known identifier',
      (r) => r.failApi('{"message":"i18n:smsSessions.errors.dailyLimitReached"}', 400),
      'Вы достигли лимита запросов СМС кода',
    ],
    [
      'a raw 500',
      (r) => r.failApi('{"statusCode":500,"error":"Internal Server Error","message":"boom"}', 500),
      'Что-то пошло не так. Попробуйте позже или свяжитесь с техподдержкой: 8 800 555-35-35',
    ],
    ['a network failure', (r) => r.failNetwork(), 'Не удалось подключиться к серверу'],
  ];
  it.each(failures)('%s: the overlay closes first, then the sentence shows', (_name, fail, text) => {
    BannerStore.reset();
    const seen: string[] = [];
    const request = new HandRequest();
    new RequestScope().send(
      request,
      showRefusal<string>({
        // The banner count is read at the moment the overlay closes, and the position in the list
        // proves that closing comes before the sentence.
        onFailure: () => seen.push(`closed with ${BannerStore.getSnapshot().length} banners`),
        show: (t) => seen.push(t),
        onFinish: () => seen.push('finish'),
      }),
    );
    fail(request);
    expect(seen).toEqual(['closed with 0 banners', text, 'finish']);
  });

  it('leaves a refusal the screen answers itself to it, and shows the error banner by default', () => {
    BannerStore.reset();
    const request = new HandRequest();
    const handled: number[] = [];
    new RequestScope().send(
      request,
      showRefusal<string>({
        // Pushing returns the new length, so the comparison yields true once the status is stored.
        // Just a strict true keeps the banner away; any other result lets the sentence show.
        onRefused: (body, status) => body.includes('Unauthorized') && handled.push(status) > 0,
        texts: { 'i18n:users.errors.incorrectSessionCode': 'Код не тот' },
      }),
    );
    request.failApi('{"message":"Unauthorized"}', 401);
    expect(handled).toEqual([401]);
    expect(BannerStore.getSnapshot()).toEqual([]);

    // This refusal has no handler of its own, so it goes to the default error banner, with the
    // screen's text replacing the usual one for that identifier.
    const again = new HandRequest();
    new RequestScope().send(
      again,
      showRefusal<string>({ texts: { 'i18n:users.errors.incorrectSessionCode': 'Код не тот' } }),
    );
    again.failApi('{"message":"i18n:users.errors.incorrectSessionCode"}', 400);
    expect(BannerStore.getSnapshot().map((b) => b.message)).toEqual(['Код не тот']);
  });

  it("says a screen's own sentence by the refusal's status, and the body's where it has none", () => {
    const shown: Array<[string, number | null]> = [];
    const send = () => {
      const request = new HandRequest();
      new RequestScope().send(
        request,
        showRefusal<string>({
          // Returning null hands the choice back to the refusal's body, so the same body reads
          // differently under 404 and 400.
          text: (_body, status) => (status === 404 ? 'Нет такой выплаты' : null),
          show: (t, status) => shown.push([t, status]),
        }),
      );
      return request;
    };
    send().failApi('{"message":"i18n:smsSessions.errors.dailyLimitReached"}', 404);
    send().failApi('{"message":"i18n:smsSessions.errors.dailyLimitReached"}', 400);
    // A network failure has neither body nor status, so the screen's own sentence isn't consulted
    // and the status is passed on as null.
    send().failNetwork();
    expect(shown).toEqual([
      ['Нет такой выплаты', 404],
      ['Вы достигли лимита запросов СМС кода', 400],
      ['Не удалось подключиться к серверу', null],
    ]);
  });
});
