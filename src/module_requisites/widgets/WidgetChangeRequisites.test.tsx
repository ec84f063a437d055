/*
 * Types into the card and bank forms of the requisites editor and checks which fields turn red,
 * which banners appear and whether saving reaches the SMS confirmation. Every test starts from an
 * account without requisites, so the editor opens at once with the requested period and kind. Text
 * goes in through the field controllers, while the marks are read from aria-invalid in the page.
 * The fake server counts BIC lookups, which shows when the form asks again and when it relies on
 * an earlier answer.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { FieldMaskController } from '../../_support/adapters/FieldMaskController';
import { backspace, typeEach } from '../../_support/adapters/testing/fieldEdits';
import { ToolsNavigator } from '../../_support/tools/ToolsNavigator';
import { AppString } from '../../app/statics/AppString';
import { ControllersInputRequisites as Inputs } from '../controllers/ControllersInputRequisites';
import {
  FORM_CONFIG,
  banners,
  checkJson,
  formConfig,
  openRequisites,
  personJson,
  settle,
  type FakeServer,
} from '../../testing/requisitesHarness';
import { withAccountKey } from '../../testing/requisitesNumbers';

const BIC = '044525974';
/**
 * The account's key is computed for this BIC, so the pair passes the check; with another BIC the
 * same number may fail.
 */
const GOOD_ACCOUNT = withAccountKey(BIC, '40817810000000000001');
/**
 * Changes the last digit alone, which is enough to break the key. The remainder keeps it to one
 * digit: 3 becomes 4, and 9 becomes 0.
 */
const BAD_ACCOUNT = GOOD_ACCOUNT.slice(0, 19) + String((Number(GOOD_ACCOUNT[19]) + 1) % 10);
const BANK = { name: 'АО Тестбанк', corr: '30101810145250000974' };
const BIC_INFO = (bic: string) => `GET v1/utils/bic_info/${bic}`;

const button = (name: string) => screen.getByRole('button', { name });
const field = (name: RegExp) => screen.getByRole('textbox', { name });
/**
 * Wrapped in act because the controller is changed directly, without a browser event. The
 * controller may be null, so call this once the editor is open.
 */
const typeInto = (c: FieldMaskController | null, text: string) => act(() => typeEach(c!, text));

/** An account without requisites, its editor open on the given period and kind. */
async function editorOn(period: string, kind: string, person: Record<string, unknown> = {}): Promise<FakeServer> {
  const server = await openRequisites(
    [personJson(1, person)],
    [checkJson(1, { paymentDetailsEntered: false })],
    (s) => {
      // These answers must be in place before the screen opens, since the form configuration is
      // requested right away.
      s.on(FORM_CONFIG, { body: formConfig() });
      s.on(BIC_INFO(BIC), { body: BANK });
      s.on(BIC_INFO('000000000'), { status: 404, body: '{"message":"BIC not found"}' });
    },
  );
  // The period comes first, then the kind, whose form the tests work on.
  fireEvent.click(button(period));
  fireEvent.click(button(kind));
  return server;
}

/**
 * Either sign counts as open: the text of the confirmation screen, or a screen stacked above the
 * editor. A false result therefore needs both to be absent.
 */
const confirmationOpen = () =>
  screen.queryByText('Пожалуйста, введите код из СМС в поле Код подтверждения') != null || ToolsNavigator.depth() > 1;

describe('card form', () => {
  it('comes filled with the card on file, grouped by four', async () => {
    await editorOn('Мгновенно', 'Карта');
    // The mask adds a space after every group, the last one included, so sixteen digits make
    // twenty characters.
    expect((field(/Номер карты/) as HTMLInputElement).value).toBe('4276 0000 1111 2223 ');
  });

  it('a whole wrong number turns red with its banner at once; save keeps the driver here', async () => {
    // Without a card on file the field starts empty, so the typed digits are the whole number.
    const server = await editorOn('Мгновенно', 'Карта', { payoutCard: null });
    typeInto(Inputs.cardController, '427612345678901');
    // Fifteen digits are an unfinished number, so there is no verdict yet.
    expect(banners()).toEqual([]);
    // The sixteenth digit completes 4276123456789012. Its Luhn sum is 68, not a multiple of ten;
    // ending in 4 it would be 70, which is the good number used in the other tests.
    typeInto(Inputs.cardController, '2');
    expect(field(/Номер карты/).getAttribute('aria-invalid')).toBe('true');
    expect(banners()).toEqual(['Некорректный номер карты']);
    fireEvent.click(button('Сохранить'));
    await settle();
    // Banners add up over the test: one came from typing, the second from the save.
    expect(banners()).toEqual(['Некорректный номер карты', 'Некорректный номер карты']);
    expect(confirmationOpen()).toBe(false);
    // Also checks the requests, so that a session started in the background would not go
    // unnoticed.
    expect(server.calls.filter((c) => c.path.includes('start_session'))).toEqual([]);
    // Shorter again: the mark goes, no banner.
    act(() => backspace(Inputs.cardController!));
    expect(field(/Номер карты/).getAttribute('aria-invalid')).toBe('false');
  });

  it('fifteen digits on save: "Введите 16 цифр"; a right number opens the confirmation once', async () => {
    await editorOn('Еженедельно', 'Карта', { payoutCard: null });
    typeInto(Inputs.cardController, '427612345678901');
    fireEvent.click(button('Сохранить'));
    expect(banners()).toEqual(['Введите 16 цифр']);
    expect(confirmationOpen()).toBe(false);
    typeInto(Inputs.cardController, '4');
    expect(field(/Номер карты/).getAttribute('aria-invalid')).toBe('false');
    // The same element is clicked twice with nothing awaited in between. After the first click the
    // editor is no longer the top screen, so the second adds nothing and the depth stays at 2.
    const save = button('Сохранить');
    fireEvent.click(save);
    fireEvent.click(save);
    expect(ToolsNavigator.depth()).toBe(2);
    // The choice of period and kind must survive the opening of the confirmation.
    expect(Inputs.method).toBe(2);
    expect(Inputs.kindPay).toBe(2);
  });
});

describe('bank form', () => {
  const ownerName = () => (field(/ФИО держателя карты/) as HTMLInputElement).value;
  const bankName = () => (field(/Наименование банка/) as HTMLInputElement).value;
  const corr = () => (field(/Корр. счёт/) as HTMLInputElement).value;

  it('the ninth BIC digit looks the bank up once; deleting and retyping a digit looks it up again', async () => {
    const server = await editorOn('Еженедельно', 'Банк');
    expect(ownerName()).toBe('Петров Иван Сергеевич');
    // Eight digits are one short of a complete BIC, so no request may go out yet.
    typeInto(Inputs.biksController, BIC.slice(0, 8));
    expect(server.count(BIC_INFO(BIC))).toBe(0);
    typeInto(Inputs.biksController, BIC[8]);
    await settle();
    expect(server.count(BIC_INFO(BIC))).toBe(1);
    expect([bankName(), corr()]).toEqual([BANK.name, BANK.corr]);
    // Going back to eight digits and then to nine counts as a new entry, even though the BIC is
    // the same as before.
    act(() => backspace(Inputs.biksController!));
    typeInto(Inputs.biksController, BIC[8]);
    await settle();
    expect(server.count(BIC_INFO(BIC))).toBe(2);
  });

  it('an unknown BIC is marked, keeps the bank as it was, and the form does not pass', async () => {
    const server = await editorOn('По требованию', 'Банк');
    typeInto(Inputs.biksController, '000000000');
    await settle();
    expect(field(/^БИК/).getAttribute('aria-invalid')).toBe('true');
    expect(banners()).toEqual(['Некорректный БИК']);
    // A refused lookup does not write to the bank fields, so the name stays empty as it was.
    expect(bankName()).toBe('');
    // The account key fits this BIC and the card is a good one, which leaves the BIC as the only
    // thing that can stop the save.
    typeInto(Inputs.bankAccount, withAccountKey('000000000', '40817810000000000001'));
    typeInto(Inputs.bankCardController, '4276123456789014');
    fireEvent.click(button('Сохранить'));
    expect(banners().at(-1)).toBe('Некорректный БИК');
    expect(confirmationOpen()).toBe(false);
    // The save repeats the banner from the remembered refusal and does not ask the server a second
    // time.
    expect(server.count(BIC_INFO('000000000'))).toBe(1);
  });

  it.each([
    ['for want of network', { drop: true }, 'Не удалось подключиться к серверу'],
    ['for a server fault', { status: 500, body: '{"statusCode":500,"message":"boom"}' }, AppString.refusalGeneral],
  ])(
    'a BIC whose lookup failed %s is not called wrong; save looks it up again and goes on',
    async (_name, failure, banner) => {
      const server = await editorOn('Еженедельно', 'Банк');
      // Fails the first lookup only; the next one falls back to the good answer registered in
      // editorOn.
      server.once(BIC_INFO(BIC), failure);
      typeInto(Inputs.biksController, BIC);
      await settle();
      expect(banners()).toEqual([banner]);
      expect(field(/^БИК/).getAttribute('aria-invalid')).not.toBe('true');
      // The key check needs just the nine digits of the BIC, so it works although the bank was not
      // found yet.
      typeInto(Inputs.bankAccount, GOOD_ACCOUNT);
      typeInto(Inputs.bankCardController, '4276123456789014');
      // One click is enough: this save is held back, starts the lookup again, and the answer calls
      // save once more, which then opens the confirmation.
      fireEvent.click(button('Сохранить'));
      await settle();
      expect(server.count(BIC_INFO(BIC))).toBe(2);
      expect(Inputs.bankName.text).toBe(BANK.name);
      expect(confirmationOpen()).toBe(true);
    },
  );

  it('an account whose key does not fit the BIC is marked with its banner, and save refuses it', async () => {
    await editorOn('Еженедельно', 'Банк');
    typeInto(Inputs.bankAccount, BAD_ACCOUNT);
    // Typed before the BIC was complete: nothing to check it against yet.
    expect(banners()).toEqual([]);
    typeInto(Inputs.biksController, BIC);
    await settle();
    // Completing the BIC does not check the account again, so the last digit is removed and
    // retyped to trigger the check.
    act(() => backspace(Inputs.bankAccount!));
    typeInto(Inputs.bankAccount, BAD_ACCOUNT[19]);
    expect(field(/Расчетный счёт/).getAttribute('aria-invalid')).toBe('true');
    expect(banners()).toEqual(['Некорректный расчётный счёт']);
    typeInto(Inputs.bankCardController, '4276123456789014');
    // The BIC is confirmed and the card is good, so the account is what blocks this save.
    fireEvent.click(button('Сохранить'));
    expect(banners().at(-1)).toBe('Некорректный расчётный счёт');
    expect(confirmationOpen()).toBe(false);
    // Swaps the wrong last digit for the right one; the other nineteen are the same in both
    // numbers.
    act(() => backspace(Inputs.bankAccount!));
    typeInto(Inputs.bankAccount, GOOD_ACCOUNT[19]);
    expect(field(/Расчетный счёт/).getAttribute('aria-invalid')).toBe('false');
    fireEvent.click(button('Сохранить'));
    expect(ToolsNavigator.depth()).toBe(2);
  });

  it('an empty bank card field on save says "Введите 16 цифр" and stays', async () => {
    await editorOn('Еженедельно', 'Банк', { payoutCard: null });
    typeInto(Inputs.biksController, BIC);
    await settle();
    typeInto(Inputs.bankAccount, GOOD_ACCOUNT);
    fireEvent.click(button('Сохранить'));
    // A single banner shows that the BIC and the account passed and the empty card alone held the
    // form back.
    expect(banners()).toEqual(['Введите 16 цифр']);
    expect(field(/^Номер карты/).getAttribute('aria-invalid')).toBe('true');
    expect(field(/^БИК/).getAttribute('aria-invalid')).toBe('false');
    expect(confirmationOpen()).toBe(false);
  });

  it('comes filled with the bank requisites on file, which count as looked up', async () => {
    // The stored account must fit the stored BIC, because saving checks the key here too.
    const details = { bankBIC: BIC, bankTitle: BANK.name, bankAccount: GOOD_ACCOUNT, bankCorrAccount: BANK.corr };
    const server = await editorOn('Еженедельно', 'Банк', { paymentDetails: details });
    expect([bankName(), corr(), (field(/Расчетный счёт/) as HTMLInputElement).value]).toEqual([
      BANK.name,
      BANK.corr,
      GOOD_ACCOUNT,
    ]);
    // Nothing has been typed, so the form can pass only if the stored BIC already counts as
    // confirmed. The zero lookups below show that the save did not have to ask for it.
    fireEvent.click(button('Сохранить'));
    expect(ToolsNavigator.depth()).toBe(2);
    expect(server.count(BIC_INFO(BIC))).toBe(0);
  });
});
