/*
 * Runs LogMask's three entry points on sample log text, a header map and a nested object. The
 * cases check both directions: secret values must vanish from the output, and ordinary values must
 * come through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { LogMask } from './LogMask';

describe('LogMask', () => {
  it.each([
    ['JSON token answer', '{"token":"abc.def-123"}', 'abc.def-123'],
    ['JSON session id', '{"sessionId": "s-98765", "ok": true}', 's-98765'],
    ['form body map text', '{sessionId: s-98765, code: 123456, domain: x}', '123456'],
    ['card number', '{"payoutCard":"4276000011112222"}', '4276000011112222'],
    ['bank account', '{"bankAccount":"40817810099910004312"}', '40817810099910004312'],
    ['query text', 'x?token=abc123&y=1', 'abc123'],
    ['numeric code', '{"code":123456}', '123456'],
    ['phone of a refuel answer', '{"refuelId":"r1","userId":"+79001112233"}', '+79001112233'],
  ])('hides the %s', (_name, text, secret) => {
    const masked = LogMask.maskText(text);
    expect(masked).not.toContain(secret);
    expect(masked).toContain('***');
  });

  it('leaves ordinary values and log words alone', () => {
    // The status code survives because the patterns want a quoted key and colon, "code=", or
    // "code: " with its blank; "code[200]" is none of these.
    expect(LogMask.maskText('<= [GET u] runtime[0.1] code[200] body[{"status":0}]')).toBe(
      '<= [GET u] runtime[0.1] code[200] body[{"status":0}]',
    );
    expect(LogMask.mapText({ Authorization: 'tok', 'accept-language': 'ru' })).toBe(
      '{Authorization: ***, accept-language: ru}',
    );
  });

  it('scrubs nested structures such as crash events', () => {
    const event = {
      request: { headers: { Authorization: 'tok' } },
      breadcrumbs: [{ message: 'body[{"token":"tok2"}]' }],
    };
    // The quotes around tok matter: the key name token survives masking and must not match, while
    // an unmasked header value still does.
    expect(JSON.stringify(LogMask.scrub(event))).not.toMatch(/tok2|"tok"/);
  });
});
