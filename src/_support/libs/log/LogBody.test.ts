import { describe, expect, it } from 'vitest';
import { LogBody } from './LogBody';

// Values a log must never show, whatever shape the body has.
const CANARIES = [
  'Канарейкин',
  'ул. Канареечная 7',
  'canary@example.org',
  'К123АН77',
  '99ХХ123456',
  'XTA21099CANARY123',
  '+79995550101',
];

describe('LogBody', () => {
  it.each([
    [
      'form fields',
      { lastName: CANARIES[0], address: CANARIES[1], parkId: '11' },
      '{lastName: (10), address: (17), parkId: 11}',
    ],
    [
      'a JSON answer',
      JSON.stringify({ id: 7, status: 2, email: CANARIES[2], ok: true, note: null }),
      '{"id":7,"status":2,"email":(18),"ok":true,"note":null}',
    ],
    [
      'a nested record',
      JSON.stringify({ driverInfo: { licensePlate: CANARIES[3], sts: CANARIES[4] }, vin: CANARIES[5] }),
      '{"driverInfo":{"licensePlate":(8),"sts":(10)},"vin":(17)}',
    ],
    [
      'a long list',
      JSON.stringify([{ userId: CANARIES[6], amount: 1500 }, {}, {}, {}, {}]),
      '[{"userId":(12),"amount":1500},{},{},…+2]',
    ],
    ['an error body echoing the input', JSON.stringify({ message: `bad e-mail ${CANARIES[2]}` }), '{"message":(29)}'],
    [
      'a server identifier',
      JSON.stringify({ message: 'i18n:terms.errors.driverNotFound' }),
      '{"message":"i18n:terms.errors.driverNotFound"}',
    ],
    ['a plain refusal', 'Unauthorized', 'Unauthorized'],
    ['plain text', `Ошибка: ${CANARIES[0]}`, '(18)'],
    ['no body', null, 'null'],
  ])('shows %s by keys and lengths', (_name, body, logged) => {
    const text = LogBody.text(body);
    expect(text).toBe(logged);
    for (const c of CANARIES) expect(text).not.toContain(c);
  });

  it("shows a request's own harmless keys, never a secret one, and under strict no value at all", () => {
    const body = JSON.stringify({ bankBIC: '044525225', bankAccount: '40817810099910004312', parkId: 11, card: true });
    expect(LogBody.text(body, { clear: ['bankBIC', 'bankAccount'] })).toBe(
      '{"bankBIC":"044525225","bankAccount":(20),"parkId":11,"card":true}',
    );
    expect(LogBody.text(body, { clear: ['bankBIC'], strict: true })).toBe(
      '{"bankBIC":(9),"bankAccount":(20),"parkId":(2),"card":(4)}',
    );
    expect(LogBody.text('i18n:x.y', { strict: true })).toBe('(8)');
  });

  it('does not read a huge body, and tells a syntax error by its kind', () => {
    expect(LogBody.text(`[${'1,'.repeat(40_000)}1]`)).toBe('(80003)');
    let error: unknown;
    try {
      JSON.parse(`{"name":"${CANARIES[0]}"`);
    } catch (e) {
      error = e;
    }
    expect(LogBody.errorText(error)).toBe('the answer is not JSON');
  });
});
