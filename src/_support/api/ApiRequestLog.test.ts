// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { answer, installLocalServer, local, run } from '../../testing/apiServer';
import { ToolsStorage } from '../tools/ToolsStorage';
import { Log } from '../libs/log/Log';

// Registered once for the whole file, so both cases below talk to the same local server and read
// its collected log lines.
installLocalServer();

describe('ApiRequest: the log', () => {
  it('never prints the token, codes, session ids, cards or accounts', async () => {
    // Each value is planted in more than one position across the three exchanges below, such as a
    // body, an answer, a query parameter or an error message, because each of these takes its own
    // way into the log.
    const secrets = ['tok-SECRET-777777', '482913', 'sess-ABCDEF-99', '4276000011112222', '40817810099910004312'];
    ToolsStorage.putString('token', secrets[0]);
    local.handler = answer(200, JSON.stringify({ token: secrets[0], sessionId: secrets[2], payoutCard: secrets[3] }));
    await run({ method: 'POST', body: { code: secrets[1], sessionId: secrets[2], phone: '+79001112233' } });
    local.handler = answer(400, JSON.stringify({ bankAccount: secrets[4], message: 'bad' }));
    // The body goes in as ready-made JSON text here, while the first request passed an object, so
    // masking has to work for both forms.
    await run({
      method: 'POST',
      body: JSON.stringify({ card: secrets[3], bankAccount: secrets[4] }),
      params: [['sessionId', secrets[2]]],
    });
    local.handler = answer(200, '{"code":482913}');
    await run({
      method: 'GET',
      params: [['token', secrets[0]]],
      // The parser's own error quotes the answer, which would carry the code into the log through
      // the error text even if the body itself were masked.
      parse: () => {
        throw new Error(`bad body {"code":482913}`);
      },
    });

    // Without a minimum count, the search for secrets below would also pass on an empty log.
    expect(local.logLines.length).toBeGreaterThanOrEqual(6);
    expect(local.logLines.every((l) => l.startsWith('XXInfo '))).toBe(true);
    for (const secret of secrets) {
      expect(
        local.logLines.filter((l) => l.includes(secret)),
        secret,
      ).toEqual([]);
    }
    expect(
      local.logLines.some((l) => l.startsWith('XXInfo ApiRequest => [POST ') && l.includes('Authorization: ***')),
    ).toBe(true);
  });

  it('logs bodies, answers and refusals by keys and lengths, and breadcrumbs without any value', async () => {
    const crumbs: string[] = [];
    // The sink is shared by the whole module, so the finally block must clear it even when the
    // request throws.
    Log.sink = (line) => crumbs.push(line);
    try {
      local.handler = answer(400, JSON.stringify({ message: 'email canary@example.org is taken', parkId: 11 }));
      await run({ method: 'POST', body: { lastName: 'Канарейкин', email: 'canary@example.org', parkId: '11' } });
    } finally {
      Log.sink = null;
    }
    const all = [...local.logLines, ...crumbs].join('\n');
    expect(all).not.toMatch(/Канарейкин|canary@/);
    const sent = local.logLines.findIndex((l) => l.startsWith('XXInfo ApiRequest => '));
    // Texts are logged as their length: the last name has 10 characters and the email 18. The
    // numeric park id stays readable in this log.
    expect(local.logLines[sent]).toMatch(
      /^XXInfo ApiRequest => \[POST http:\S+\] headers\[\{Authorization: \*\*\*, accept-language: [^\]]+\}\] body\[\{lastName: \(10\), email: \(18\), parkId: 11\}\]$/,
    );
    // The message is 33 characters long: 6 before the email, 18 for it and 9 after.
    expect(local.logLines.some((l) => l.includes('code[400] body[{"message":(33),"parkId":11}]'))).toBe(true);
    expect(local.logLines.some((l) => l.endsWith('ERROR API: {"message":(33),"parkId":11}'))).toBe(true);
    // What may leave the phone carries no value, not even a harmless one.
    expect(crumbs).toHaveLength(local.logLines.length);
    // Breadcrumbs pair with log lines by index, and here even the park id shrinks to its length,
    // 2.
    expect(crumbs[sent]).toContain('body[{lastName: (10), email: (18), parkId: (2)}]');
  });
});
