import { beforeAll, describe, expect, it } from 'vitest';
import { ServerRefusal, type RefusalTexts } from './ServerRefusal';

const TEXTS: RefusalTexts = {
  known: {
    'i18n:smsSessions.errors.dailyLimitReached': 'Лимит СМС',
    'i18n:users.errors.incorrectSessionCode': 'Неверный код',
    'i18n:smsSessions.errors.sessionNotFound': 'Нет сессии',
  },
  general: 'Общая ошибка',
  network: 'Нет сети',
};

describe('ServerRefusal', () => {
  beforeAll(() => ServerRefusal.install(TEXTS));

  it.each([
    ['an identifier in a JSON message', 400, '{"message":"i18n:smsSessions.errors.dailyLimitReached"}', 'Лимит СМС'],
    [
      'an identifier anywhere in the body, any status',
      500,
      'boom i18n:users.errors.incorrectSessionCode!',
      'Неверный код',
    ],
    [
      'an identifier with a tail',
      400,
      '{"message":"i18n:smsSessions.errors.sessionNotFound: the session was opened for another park account"}',
      'Нет сессии',
    ],
    [
      'a Russian message',
      400,
      '{"statusCode":400,"message":"Карта заблокирована банком"}',
      'Карта заблокирована банком',
    ],
    ['a Russian plain-text body', 409, '  Парк временно не принимает заявки ', 'Парк временно не принимает заявки'],
    [
      'the Russian tail of an unknown identifier',
      400,
      '{"message":"i18n:registration.errors.other: удостоверение не найдено"}',
      'удостоверение не найдено',
    ],
    ['an unknown identifier alone', 400, '{"message":"i18n:terms.errors.alreadyAccepted"}', 'Общая ошибка'],
    ['an English message', 400, '{"message":"body/phone must be string"}', 'Общая ошибка'],
    ['JSON without a message', 400, '{"error":"Bad Request"}', 'Общая ошибка'],
    ['a JSON list', 400, '["Ошибка"]', 'Общая ошибка'],
    ['a message that is not text', 400, '{"message":{"text":"Ошибка"}}', 'Общая ошибка'],
    ['HTML', 400, '<html><body><h1>Ошибка шлюза</h1></body></html>', 'Общая ошибка'],
    ['HTML after a status line', 502, '500<html><h1>502 Bad Gateway</h1></html>', 'Общая ошибка'],
    [
      'a 5xx with a Russian message',
      500,
      '{"statusCode":500,"error":"Internal Server Error","message":"Сбой базы"}',
      'Общая ошибка',
    ],
    ['a 5xx JSON body', 500, '{"statusCode":500,"error":"Internal Server Error","message":"boom"}', 'Общая ошибка'],
    ['an empty body', 400, '', 'Общая ошибка'],
    ['a blank body', 404, '   \n', 'Общая ошибка'],
    ['broken JSON', 400, '{"message":"Карта', 'Общая ошибка'],
    ['a message too long to be a sentence', 400, JSON.stringify({ message: 'Ошибка '.repeat(60) }), 'Общая ошибка'],
    [
      'SQL and a stack frame',
      400,
      JSON.stringify({
        message: "Ошибка: ERROR 1062 (23000): Duplicate entry '77' for key 'PRIMARY' at PayoutService.java:118",
      }),
      'Общая ошибка',
    ],
    ['a card number', 400, JSON.stringify({ message: 'Карта 4276000011112222 заблокирована' }), 'Общая ошибка'],
    [
      'a card number in groups',
      400,
      JSON.stringify({ message: 'Карта 4276 0000 1111 2222 заблокирована' }),
      'Общая ошибка',
    ],
    ['an account number', 400, 'Счёт 40817810099910004312 закрыт', 'Общая ошибка'],
    ['a file path', 400, JSON.stringify({ message: 'Не удалось открыть /var/lib/payouts/77' }), 'Общая ошибка'],
    ['an exception', 400, JSON.stringify({ message: 'Ошибка NullPointerException в обработке' }), 'Общая ошибка'],
    ['a code identifier', 400, JSON.stringify({ message: 'Поле payoutMethod не заполнено' }), 'Общая ошибка'],
    ['a snake_case field', 400, JSON.stringify({ message: 'Поле bank_account не заполнено' }), 'Общая ошибка'],
    ['a call', 400, JSON.stringify({ message: 'Сбой в validate() карты' }), 'Общая ошибка'],
    [
      'a short number and a name stay',
      400,
      JSON.stringify({ message: 'Вывод на QIWI до 1000 ₽ в сутки' }),
      'Вывод на QIWI до 1000 ₽ в сутки',
    ],
    [
      'the name with a dot stays',
      400,
      JSON.stringify({ message: 'Аккаунт Yandex.Taxi заблокирован, обратитесь в парк' }),
      'Аккаунт Yandex.Taxi заблокирован, обратитесь в парк',
    ],
  ])('%s', (_name, status, body, expected) => {
    expect(ServerRefusal.text(body, status)).toBe(expected);
  });

  it('reads an identifier as the caller asks, over the table', () => {
    const body = '{"message":"i18n:users.errors.incorrectSessionCode"}';
    expect(ServerRefusal.text(body, 400, { 'i18n:users.errors.incorrectSessionCode': 'Код не тот' })).toBe(
      'Код не тот',
    );
    expect(ServerRefusal.identifier(body)).toBe('i18n:users.errors.incorrectSessionCode');
    expect(ServerRefusal.identifier('{"message":"nothing"}')).toBeNull();
  });
});
