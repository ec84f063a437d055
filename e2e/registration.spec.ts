/*
 * Drives the driver application form in a browser against a sandbox server, checking both what the
 * page shows and which requests the sandbox recorded. A submission passes through three calls in a
 * fixed order: the upload of the record, the registration of the driver, then that of the car.
 * Tests steer it by planting faults or holds in the sandbox, and these must be in place before the
 * click that sets off the call. A held call is awaited with reached() and let go with release(),
 * so the page can be examined in between. Tests about the time limit also take over the page's
 * clock, which has to happen before the page is opened.
 */
import type { Locator, Page } from '@playwright/test';
import { REFUSED_PHONE, SLOW_PHONE } from '../sandbox/scenarios/registration';
import { expect, expectAccessible, SANDBOX, signIn, test, type AxeException, type Sandbox } from './support';

/**
 * The number openForm signs in with unless told otherwise; its registration goes through when a
 * test plants nothing. REFUSED_PHONE and SLOW_PHONE take its place where the sandbox itself should
 * refuse or delay the driver registration.
 */
const APPLICANT = '+79004445566';
/**
 * The entry id the tests expect the sandbox to hand out. It is both the key in registrationUploads
 * and the entryId in the request bodies, so an application started under another id fails these
 * checks.
 */
const ENTRY = '5001';
const UPDATE = '/v1/cabinet/registration/update';
const REGISTER_DRIVER = '/v1/cabinet/registration/register_driver';
const REGISTER_CAR = '/v1/cabinet/registration/register_car';
/**
 * The make goes in the query string. The sandbox records the query apart from the path, so the
 * exact comparison in calls still finds a lookup, while the holds and faults on this path ask for
 * a prefix match.
 */
const MODELS = '/v1/driver_applications/model';

const title = (page: Page) => page.getByRole('heading', { name: 'Регистрация водителя' });
/**
 * Exact matching is needed because some labels contain others: a loose 'Номер' would also find
 * 'Номер разрешения', and 'Серия' would also find 'Серия и номер СТС'. Playwright's strict mode
 * fails an action on a locator that matches two elements.
 */
const box = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const list = (page: Page, name: string) => page.getByRole('combobox', { name, exact: true });
// A date field's label ends in the red " *", hidden from its name.
const date = (page: Page, name: string) => page.getByLabel(name);
const toggle = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const confirmButton = (page: Page) => page.getByRole('button', { name: 'Подтвердить' });
/**
 * Tests wait for a count of 0 rather than for a hidden element, so the overlay has to leave the
 * DOM when the work behind it ends.
 */
const overlay = (page: Page) => page.locator('.tutorial-overlay');
/**
 * A string given to hasText matches a substring without regard to case, so callers may pass part
 * of the message.
 */
const banner = (page: Page, text: string | RegExp) => page.getByRole('alert').filter({ hasText: text });
/**
 * A late answer is announced with the role "status", not "alert". That lets a test demand the late
 * notice and the absence of error banners at the same time.
 */
const lateAnswer = (page: Page) => page.getByRole('status').filter({ hasText: 'Ответ сервера ещё не пришёл' });
const readOutcome = (page: Page) => page.getByRole('button', { name: 'Узнать результат' });

/** Colours the form must keep: the hint grey of its fields, the link blue of the consent, the red of its banners. */
const FORM_COLOURS: AxeException[] = [
  { rule: 'color-contrast', selector: '.reg-date', colour: '#c7c7c7' },
  { rule: 'color-contrast', selector: '.reg-select', colour: '#c7c7c7' },
  { rule: 'color-contrast', selector: '.reg-consent-text', colour: '#41a0db' },
  { rule: 'color-contrast', selector: '.banner', colour: '#f44336' },
  { rule: 'color-contrast', selector: '.banner', colour: '#e74c3c' },
];

interface Uploads {
  /**
   * Keyed by entry id, so the number of keys is the number of applications the sandbox holds.
   */
  registrationUploads: Record<
    string,
    { driverInfo: Record<string, unknown>; uploads: number; driverRegistered: boolean; carRegistered: boolean }
  >;
}

/**
 * Requests come back in the order they arrived, which sentDriverInfo relies on to find the last
 * one. A request still on hold is counted too: askWhileHeld finds its one call before the release.
 */
async function calls(sandbox: Sandbox, path: string) {
  return (await sandbox.requests()).filter((r) => r.path === path);
}

/** The calls to `path` (`count` of them, when given), each the first one again: the same session, entry and record. */
async function expectSameCalls(sandbox: Sandbox, path: string, count?: number): Promise<void> {
  const sent = await calls(sandbox, path);
  if (count != null) expect(sent).toHaveLength(count);
  // The first call is the yardstick for the rest. Without a count this accepts one call or
  // several, but not none: the line after the loop reads sent[0] and throws on an empty list.
  for (const call of sent) expect(call.body).toEqual(sent[0].body);
  expect((sent[0].body as Record<string, string>).entryId).toBe(ENTRY);
}

/** "Узнать результат" while the first call to `path` is held: the answer stays late, nothing more leaves. */
async function askWhileHeld(page: Page, sandbox: Sandbox, path: string): Promise<void> {
  await readOutcome(page).click();
  await expect(lateAnswer(page)).toBeVisible();
  // The one call is the held one. A second would mean that asking for the outcome sent the request
  // again while the first was still open.
  expect(await calls(sandbox, path)).toHaveLength(1);
}

/** The sandbox holds one application, registered with its car. */
async function expectOneApplication(sandbox: Sandbox): Promise<void> {
  const held = (await sandbox.state<Uploads>()).registrationUploads;
  // Comparing the whole key list, not just looking up the entry, is what catches a repeat that
  // opened a second application.
  expect(Object.keys(held)).toEqual([ENTRY]);
  expect(held[ENTRY]).toMatchObject({ driverRegistered: true, carRegistered: true });
}

/** From the sign-in of a number no park knows to its application form. */
async function openForm(page: Page, sandbox: Sandbox, phone = APPLICANT): Promise<void> {
  // Sign-in starts from the beginning here, so the function also serves after a reload. Waiting
  // for the heading keeps later steps from touching a form that is not there yet.
  await signIn(page, sandbox, phone);
  await expect(title(page)).toBeVisible();
}

async function typeInto(field: Locator, text: string): Promise<void> {
  // The click gives the field its caret, and the text then arrives key by key, as the masked
  // fields need in order to be tested character by character. Unlike fill, this adds to what the
  // field holds, so tests clear a field first when they want to replace its text.
  await field.click();
  await field.pressSequentially(text);
}

/** Picks a make and waits for its models behind the overlay. */
async function chooseMark(page: Page, mark: string): Promise<void> {
  await list(page, 'Марка').selectOption(mark);
  await expect(overlay(page)).toHaveCount(0);
}

/** Everything the form checks, and every optional field too. */
async function fillForm(page: Page, { dates = true, sts = '77ав123456' } = {}): Promise<void> {
  // Several values are given in another shape than the one sent, to exercise the form's
  // conversions: the lower-case STS 77ав123456 goes out as 77АВ123456, abc12 as ABC12, and the
  // plate А123ВС777 as А 123 ВС 777. With dates false both date fields stay empty; an empty sts
  // types nothing and leaves that field as it was.
  await typeInto(box(page, 'Фамилия'), 'Сидоров');
  await typeInto(box(page, 'Имя'), 'Иван');
  await typeInto(box(page, 'Отчество'), 'Петрович');
  // The space inside the series is kept when series and number are joined: '77 АВ' and '123456'
  // give the licenceNumber '77 АВ123456' in the record.
  await typeInto(box(page, 'Серия'), '77 АВ');
  await typeInto(box(page, 'Номер'), '123456');
  if (dates) {
    await date(page, 'Дата выдачи').fill('2019-05-17');
    await date(page, 'Действует до').fill('2029-05-17');
  }
  // Options picked by their visible label are sent as codes: this country becomes 'blr', the
  // colour below 'darkBlue' and the transmission 'automatic'.
  await list(page, 'Страна выдачи').selectOption({ label: 'Беларусь' });
  await chooseMark(page, 'LADA (ВАЗ)');
  await list(page, 'Модель').selectOption('Vesta');
  await list(page, 'Год выпуска').selectOption('2019');
  await list(page, 'Цвет').selectOption({ label: 'Синий' });
  await list(page, 'КПП').selectOption({ label: 'Автоматическая' });
  await typeInto(box(page, 'Госномер'), 'А123ВС777');
  await typeInto(box(page, 'Серия и номер СТС'), sts);
  await typeInto(box(page, 'VIN-номер'), 'abc12');
  await typeInto(box(page, 'Номер разрешения'), '11233');
  await typeInto(box(page, 'Серия разрешения'), 'МСК');
  await typeInto(box(page, 'Документ разрешения'), '011233');
  await typeInto(box(page, 'Адрес'), 'г.Москва, ул. Тверская 1');
  await typeInto(box(page, 'Email'), 'sidorov@mail.ru');
}

async function tickConsent(page: Page): Promise<void> {
  await page.getByRole('checkbox').check();
  // The button depends on the consent and not on the fields: it becomes enabled on an empty form
  // as well, and the fields are checked when it is pressed.
  await expect(confirmButton(page)).toBeEnabled();
}

/** The driverInfo text of the last upload, as the sandbox received it. */
async function sentDriverInfo(sandbox: Sandbox): Promise<string> {
  // With no upload at(-1) yields undefined, and the expectation below then fails with a readable
  // message instead of a type error. After a repeated upload this is the repeat, not the first.
  const upload = (await calls(sandbox, UPDATE)).at(-1);
  expect(upload, 'an upload').toBeDefined();
  // Returned as text rather than parsed, so a caller can compare key order and number formats
  // exactly, or parse it when only some values matter.
  return (upload!.body as Record<string, string>).driverInfo;
}

test.describe('an applicant', () => {
  test('fills the whole form and is registered, driver then car', async ({ page, sandbox }) => {
    await openForm(page, sandbox);
    await expect(page.getByText('Ваш номер не закреплен за водителями в диспетчерской Кестрана Центр.')).toBeVisible();
    await expectAccessible(page, { exceptions: FORM_COLOURS });
    await fillForm(page);
    await tickConsent(page);
    await expectAccessible(page, { exceptions: FORM_COLOURS });
    // Holding the driver call freezes the application between upload and answer. Without the hold
    // the "being checked" view could pass too quickly to be examined for accessibility.
    const held = await sandbox.hold({ method: 'POST', path: REGISTER_DRIVER, name: 'driver' });
    await confirmButton(page).click();
    await held.reached();
    await expect(page.getByText('Ваши данные проверяются ...')).toBeVisible();
    await expectAccessible(page);
    await held.release();
    await expect(page.getByText('Вы успешно зарегистрированы.', { exact: false })).toBeVisible();
    await expectAccessible(page);
    // Polled, because the success view depends on the driver registration alone and the car call
    // may still be on its way when the text appears.
    await expect.poll(async () => (await calls(sandbox, REGISTER_CAR)).length).toBe(1);
    const state = await sandbox.state<Uploads>();
    expect(state.registrationUploads[ENTRY]).toMatchObject({ uploads: 1, driverRegistered: true, carRegistered: true });
    expect((await calls(sandbox, REGISTER_DRIVER)).length).toBe(1);
    const [update] = await calls(sandbox, UPDATE);
    // Arrays are compared in order, so this fixes the order of the body's keys as well as the
    // absence of further ones.
    expect(Object.keys(update.body as object)).toEqual(['sessionId', 'entryId', 'driverInfo']);
    expect((update.body as Record<string, string>).entryId).toBe(ENTRY);

    await page.getByRole('button', { name: 'Завершить' }).click();
    await expect(page.getByRole('heading', { name: 'Подтвердите номер телефона' })).toBeVisible();
    // Leaving the success view must not register the car a second time.
    expect((await calls(sandbox, REGISTER_CAR)).length).toBe(1);
  });

  test('sends exactly the record the form shows', async ({ page, sandbox }) => {
    await openForm(page, sandbox);
    await fillForm(page);
    await toggle(page, 'Эконом').click();
    await toggle(page, 'Водитель женщина').click();
    await tickConsent(page);
    await confirmButton(page).click();
    await expect(page.getByText('Вы успешно зарегистрированы.', { exact: false })).toBeVisible();
    // Compared as one string, so the order of keys and the types count. The year is the number
    // 2019 although its option value is a string, categories and services are JSON strings inside
    // the JSON, and untouched cargo fields go out as 0.
    expect(await sentDriverInfo(sandbox)).toBe(
      JSON.stringify({
        firstName: 'Иван',
        lastName: 'Сидоров',
        middleName: 'Петрович',
        licenseCountry: 'blr',
        licenseNumber: '77 АВ123456',
        licenseGrant: '2019-05-17',
        licenseExpire: '2029-05-17',
        email: 'sidorov@mail.ru',
        address: 'г.Москва, ул. Тверская 1',
        callSign: 'А123ВС777',
        mark: 'LADA (ВАЗ)',
        model: 'Vesta',
        year: 2019,
        color: 'darkBlue',
        licensePlate: 'А 123 ВС 777',
        permitNumber: '11233',
        permitSeries: 'МСК',
        permitDocument: '011233',
        categories: '["economy"]',
        services: '["femaleDriver"]',
        transmission: 'automatic',
        vin: 'ABC12',
        sts: '77АВ123456',
        cargoLoaders: 0,
        cargoDimensionsLength: 0,
        cargoDimensionsHeight: 0,
        cargoCarryingCapacity: 0,
      }),
    );
  });
});

test.describe('the checks at confirmation', () => {
  test('an empty form outlines every checked field, focuses the last name and sends nothing', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox);
    // Country and transmission start with a value, which is why neither is among the fields
    // outlined as missing below.
    await expect(list(page, 'Страна выдачи')).toHaveValue('rus');
    await expect(list(page, 'КПП')).toHaveValue('manual');
    await tickConsent(page);
    await confirmButton(page).click();
    await expect(banner(page, 'Все отмеченные поля должны быть заполнены')).toBeVisible();
    await expect(box(page, 'Фамилия')).toBeFocused();
    // The fields that may not stay empty. The list is used twice: each member must be marked
    // invalid, and its length of 13 must equal the number of marked elements on the page, so
    // marking an optional field fails the test too.
    const checked = [
      box(page, 'Фамилия'),
      box(page, 'Имя'),
      box(page, 'Отчество'),
      box(page, 'Серия'),
      box(page, 'Номер'),
      date(page, 'Дата выдачи'),
      date(page, 'Действует до'),
      list(page, 'Марка'),
      list(page, 'Модель'),
      list(page, 'Год выпуска'),
      list(page, 'Цвет'),
      box(page, 'Госномер'),
      box(page, 'Серия и номер СТС'),
    ];
    for (const field of checked) await expect(field).toHaveAttribute('aria-invalid', 'true');
    const invalid = page.locator('[aria-invalid="true"]');
    await expect(invalid).toHaveCount(checked.length);
    for (const field of [list(page, 'Страна выдачи'), list(page, 'КПП'), box(page, 'VIN-номер'), box(page, 'Адрес')]) {
      await expect(field).not.toHaveAttribute('aria-invalid', 'true');
    }
    // The outline is the prescribed red; the focused field's is blue.
    await expect(box(page, 'Имя')).toHaveCSS('border-top-color', 'rgb(244, 67, 54)');
    await expect(box(page, 'Фамилия')).toHaveCSS('border-top-color', 'rgb(133, 183, 217)');
    await expectAccessible(page, { exceptions: FORM_COLOURS });
    // An empty list proves the checks ran before the upload; the banner awaited above shows that
    // the confirmation has already been handled.
    expect(await calls(sandbox, UPDATE)).toEqual([]);
  });

  test('a picked issue date becomes the expiry hint, and a missing expiry date takes the focus', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox);
    await fillForm(page, { dates: false });
    // The visible date is a span beside the input, so its text is read apart from the input's
    // value. The field is found by the labelled input it contains.
    const shown = (name: string) => page.locator('.reg-field', { has: date(page, name) }).locator('.reg-date > span');
    await expect(shown('Действует до')).toHaveText('дд.мм.гггг');
    await date(page, 'Дата выдачи').fill('2019-05-17');
    await expect(shown('Дата выдачи')).toHaveText('2019-05-17');
    // The issue date 2019-05-17 turns up here as 17.05.2019, the layout of a hint, whereas a
    // picked date is shown as 2019-05-17. The expiry field still has no value, and the
    // confirmation below must treat it as missing.
    await expect(shown('Действует до')).toHaveText('17.05.2019');
    await tickConsent(page);
    await confirmButton(page).click();
    await expect(date(page, 'Действует до')).toBeFocused();
    await expect(date(page, 'Действует до')).toHaveAttribute('aria-invalid', 'true');
    await expect(date(page, 'Действует до')).toBeInViewport();
    // Exactly one mark: the hint was not taken for an expiry date, and the issue date that was
    // filled in passes.
    await expect(page.locator('[aria-invalid="true"]')).toHaveCount(1);
    expect(await calls(sandbox, UPDATE)).toEqual([]);
  });

  test('a cargo value that is no whole number stops the submission and says which field', async ({ page, sandbox }) => {
    await openForm(page, sandbox);
    await fillForm(page);
    await toggle(page, 'Грузовой').click();
    // A decimal comma makes the value something other than a whole number. It has to be reported,
    // not rounded to 12 or sent as 0.
    await typeInto(box(page, 'Длина (в см)'), '12,5');
    await tickConsent(page);
    await confirmButton(page).click();
    await expect(banner(page, 'В поле «Длина (в см)» категории «Грузовой» должно быть целое число')).toBeVisible();
    await expect(box(page, 'Длина (в см)')).toHaveAttribute('aria-invalid', 'true');
    await expect(box(page, 'Длина (в см)')).toBeFocused();
    // A submission stopped by a check must not leave the overlay behind, or the field could not be
    // corrected.
    await expect(overlay(page)).toHaveCount(0);
    expect(await calls(sandbox, UPDATE)).toEqual([]);

    // The same form goes on with 320 in place of 12,5, and the consent is not given again: a
    // failed check leaves the form ready for another try.
    await box(page, 'Длина (в см)').fill('320');
    await confirmButton(page).click();
    await expect(page.getByText('Вы успешно зарегистрированы.', { exact: false })).toBeVisible();
  });
});

test.describe('the model lookup', () => {
  test("a make's models arrive behind the overlay", async ({ page, sandbox }) => {
    await openForm(page, sandbox);
    await tickConsent(page);
    // Placed before the make is chosen, because choosing it sends the lookup. While the answer is
    // held, the overlay and the empty model list can be seen.
    const held = await sandbox.hold({ method: 'GET', path: MODELS, match: 'prefix', name: 'models' });
    await list(page, 'Марка').selectOption('LADA (ВАЗ)');
    await held.reached();
    await expect(overlay(page)).toBeVisible();
    // Counts the options that can be chosen; a disabled one, such as a prompt, is left out of
    // account.
    await expect(list(page, 'Модель').locator('option:not([disabled])')).toHaveCount(0);
    await held.release();
    await expect(overlay(page)).toHaveCount(0);
    // An array given to toHaveText must match in number and order, so the list has to show the
    // models as listed here with none added or missing.
    await expect(list(page, 'Модель').locator('option:not([disabled])')).toHaveText([
      'Granta',
      'Vesta',
      'Largus',
      'XRAY',
      'Niva Legend',
      'Niva Travel',
      'Priora',
      'Kalina',
    ]);
    const [lookup] = await calls(sandbox, MODELS);
    // The make travels UTF-8 encoded.
    expect(lookup.query).toBe('model=LADA%20(%D0%92%D0%90%D0%97)');
    // The consent given before the lookup stands.
    await expect(page.getByRole('checkbox')).toBeChecked();
    await expect(confirmButton(page)).toBeEnabled();
  });

  test('a failed lookup says so in words and offers no model of the make before; it can be tried again', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox);
    // A first make and model are chosen successfully so that there is something stale to lose.
    // Starting from an empty form, the test could not tell a cleared model list from one that was
    // never filled.
    await chooseMark(page, 'Kia');
    await list(page, 'Модель').selectOption('Rio');
    // Without times the fault serves one request. The test counts on this: the next lookup meets
    // the fault planted further down, and the one after that succeeds.
    await sandbox.fault({
      method: 'GET',
      path: MODELS,
      match: 'prefix',
      status: 400,
      body: '{"message":"Справочник моделей недоступен"}',
    });
    await list(page, 'Марка').selectOption('Toyota');
    await expect(banner(page, 'Справочник моделей недоступен')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    // The record holds Toyota and no model: so does the form.
    await expect(list(page, 'Модель').locator('option:not([disabled])')).toHaveCount(0);
    await expect(list(page, 'Модель')).toHaveValue('');
    // This answer carries an HTML page instead of a JSON message. The form has to fall back to its
    // general sentence and must not show the markup, unlike the 400 above, whose message is meant
    // for the applicant.
    await sandbox.fault({
      method: 'GET',
      path: MODELS,
      match: 'prefix',
      status: 502,
      body: '<html><h1>502 Bad Gateway</h1></html>',
    });
    await page.getByRole('button', { name: 'Загрузить модели снова' }).click();
    await expect(banner(page, 'Что-то пошло не так')).toBeVisible();
    await expect(page.getByText('<html>')).toHaveCount(0);
    await page.getByRole('button', { name: 'Загрузить модели снова' }).click();
    // The make is still selected after two failures, and the third lookup fills the list for it
    // without the applicant choosing it again.
    await expect(list(page, 'Модель').locator('option:not([disabled])').first()).toHaveText('Camry');
  });

  test('a lookup that cannot reach the server says so', async ({ page, sandbox }) => {
    await openForm(page, sandbox);
    // Two drops, so that a single repeat of the request would fail as well and the banner still
    // has to appear.
    await sandbox.fault({ method: 'GET', path: MODELS, match: 'prefix', drop: true, times: 2 });
    await list(page, 'Марка').selectOption('Kia');
    await expect(banner(page, 'Не удалось подключиться к серверу')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
  });

  test('a make the park keeps no models of lets the applicant type the model, and says so', async ({
    page,
    sandbox,
  }) => {
    // A park that keeps no models of one make.
    const scenario = (await (await page.request.get(`${SANDBOX}/__sandbox/scenarios/default`)).json()) as {
      registration: { models: Record<string, string[]> };
    };
    // The make is present with an empty list, so its lookup succeeds and finds nothing. That is a
    // different case from a failed lookup, which leaves the combobox in place and offers a retry.
    scenario.registration.models.Batmobile = [];
    // The changed scenario is loaded before the form opens, so the form sees the extra make among
    // its choices.
    await sandbox.reset(scenario);
    await openForm(page, sandbox);
    await fillForm(page);
    // fillForm has already picked another make with a model. Changing the make discards that
    // model, which is why the confirmation below finds the model missing although the form was
    // once complete.
    await chooseMark(page, 'Batmobile');
    await expect(page.getByText('В списке парка нет моделей этой марки. Впишите модель автомобиля')).toBeVisible();
    // The combobox gives way to a text box with the same label, so from here on the model is
    // reached through box and no longer through list.
    await expect(list(page, 'Модель')).toHaveCount(0);
    await tickConsent(page);
    await confirmButton(page).click();
    await expect(box(page, 'Модель')).toHaveAttribute('aria-invalid', 'true');
    await expect(box(page, 'Модель')).toBeFocused();
    await typeInto(box(page, 'Модель'), 'Tumbler');
    await confirmButton(page).click();
    await expect(page.getByText('Вы успешно зарегистрированы.', { exact: false })).toBeVisible();
    expect(JSON.parse(await sentDriverInfo(sandbox))).toMatchObject({ mark: 'Batmobile', model: 'Tumbler' });
  });

  test('a make is found by typing, and a long model list is drawn only in part', async ({ page, sandbox }) => {
    await openForm(page, sandbox);
    await typeInto(page.getByRole('searchbox', { name: 'Поиск марки' }), 'газ');
    // The search ignores case and matches inside a name: 'газ' finds ГАЗ and also ТагАЗ, where it
    // stands at the end.
    await expect(list(page, 'Марка').locator('option:not([disabled])')).toHaveText(['ГАЗ', 'ТагАЗ']);
    // Far more models than the 300 the list will draw, so the limit, the notice with the total and
    // the search beyond the limit can be checked together.
    const many = Array.from({ length: 20_000 }, (_, i) => `Модель ${i + 1}`);
    await sandbox.fault({ method: 'GET', path: MODELS, match: 'prefix', status: 200, body: JSON.stringify(many) });
    await chooseMark(page, 'ГАЗ');
    await expect(list(page, 'Модель').locator('option:not([disabled])')).toHaveCount(300);
    await expect(page.getByText('Показаны первые 300 из 20000: уточните поиск')).toBeVisible();
    // Among the numbers 1 to 20000 only 19999 contains these digits, so one option is left. It
    // lies far past the first 300, which shows that the search covers the whole list and not just
    // the drawn part.
    await typeInto(page.getByRole('searchbox', { name: 'Поиск модели' }), '19999');
    await expect(list(page, 'Модель').locator('option:not([disabled])')).toHaveText(['Модель 19999']);
    await list(page, 'Модель').selectOption('Модель 19999');
    await expect(list(page, 'Модель')).toHaveValue('Модель 19999');
  });
});

test.describe('the plate field', () => {
  // Each pair holds the field's text and the caret position after one more character; pair i
  // belongs to typed[i]. The second character decides the layout: a digit after А gives 'А 1___ __
  // ___', a letter after В gives 'ВС ___ ___'. The caret stands right behind the last character
  // entered: in 'А 123 В _ ___' the В has index 6, so the caret is at 7. Places still open show as
  // underscores.
  for (const [kind, typed, steps] of [
    [
      'a private car',
      'А123ВС777',
      [
        ['А_ ___ ___', 1],
        ['А 1___ __ ___', 3],
        ['А 12 _ __ ___', 4],
        ['А 123  __ ___', 5],
        ['А 123 В _ ___', 7],
        ['А 123 ВС  ___', 8],
        ['А 123 ВС 7 __', 10],
        ['А 123 ВС 77  _', 11],
        ['А 123 ВС 777', 12],
      ],
    ],
    [
      'a taxi',
      'ВС123777',
      [
        ['В_ ___ ___', 1],
        ['ВС ___ ___', 2],
        ['ВС 1__ ___', 4],
        ['ВС 12_ ___', 5],
        ['ВС 123 ___', 6],
        ['ВС 123 7__', 8],
        ['ВС 123 77_', 9],
        ['ВС 123 777', 10],
      ],
    ],
  ] as const) {
    test(`lays out ${kind} as it is typed, character by character`, async ({ page, sandbox }) => {
      await openForm(page, sandbox);
      const plate = box(page, 'Госномер');
      await plate.click();
      for (let i = 0; i < typed.length; i++) {
        await plate.pressSequentially(typed[i]);
        const [text, caret] = steps[i];
        await expect(plate).toHaveValue(text);
        // Read once, after the value has been awaited. Text and caret are checked after every
        // character because a field that rewrites its own value can easily throw the caret to the
        // end, past the open places.
        expect(await plate.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(caret);
      }
      // A character more changes nothing.
      await plate.pressSequentially('7');
      await expect(plate).toHaveValue(steps[steps.length - 1][0]);
    });
  }

  test('shows its hint in Cyrillic and keeps a caret put in the middle where typing goes on', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox);
    const plate = box(page, 'Госномер');
    await expect(plate).toHaveAttribute('placeholder', 'А 123 ВС 777');
    await plate.click();
    await plate.pressSequentially('А12');
    // Home puts the caret at position 0, yet the 3 typed next must follow the 12 already there.
    // The result 'А 123  __ ___' equals that of typing А123 straight through.
    await plate.press('Home');
    await plate.pressSequentially('3');
    await expect(plate).toHaveValue('А 123  __ ___');
  });
});

test.describe('documents as they are printed', () => {
  /** A paste: one edit that inserts the whole text at the caret. */
  async function paste(field: Locator, text: string): Promise<void> {
    await field.click();
    // insertText raises an input event without key presses, so handling that relied on key events
    // would not see this text. That is what sets it apart from typeInto.
    await field.page().keyboard.insertText(text);
  }

  test('plates of both layouts, typed or pasted in Latin twins or lower case, become Cyrillic capitals; a letter no plate has is refused', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox);
    const plate = box(page, 'Госномер');
    // Each row gives the way of entry, the text put in and the text expected. Pasting ВЯ123777
    // leaves 'В_ ___ ___': Я fits no place, and the digits after it are dropped with it instead of
    // moving up. In the typed row the Ж alone is refused and А12 stays.
    for (const [how, input, shown] of [
      ['type', 'A123BC777', 'А 123 ВС 777'],
      ['paste', 'A123BC777', 'А 123 ВС 777'],
      ['type', 'xy123 77', 'ХУ 123 77_'],
      ['paste', 'ху12377', 'ХУ 123 77_'],
      // every pasted character is tested: what fits up to the first misfit stays
      ['paste', 'Б123ВС77', ''],
      ['paste', 'ВЯ123777', 'В_ ___ ___'],
      ['type', 'А12Ж', 'А 12 _ __ ___'],
    ] as const) {
      // Both ways of entry add to the existing text, so a plate left from the row before would
      // spoil the next one.
      await plate.fill('');
      if (how === 'type') await typeInto(plate, input);
      else await paste(plate, input);
      await expect(plate, `${how} ${input}`).toHaveValue(shown);
    }
  });

  test('a VIN and an STS in capitals, typed or pasted, are kept and sent as printed', async ({ page, sandbox }) => {
    await openForm(page, sandbox);
    const vin = box(page, 'VIN-номер');
    const sts = box(page, 'Серия и номер СТС');
    await typeInto(vin, 'XTA210990Y2696342');
    await expect(vin).toHaveValue('XTA210990Y2696342');
    await typeInto(sts, '77УР123456');
    // The mask sets spaces around the letters for display. The record sent at the end holds the
    // same value without them, 77УР123456.
    await expect(sts).toHaveValue('77 УР 123456');
    await vin.fill('');
    await paste(vin, 'XTA210990Y2696342');
    await expect(vin).toHaveValue('XTA210990Y2696342');
    await sts.fill('');
    // Pasted with the spaces of the printed document here and without them further down; both must
    // lead to the same value.
    await paste(sts, '77 УР 123456');
    await expect(sts).toHaveValue('77 УР 123456');
    // A letter among the six digits of the STS is refused.
    await sts.fill('');
    await typeInto(sts, '77УР12Ж');
    await expect(sts).toHaveValue('77 УР 12____');
    await sts.fill('');
    // This last paste is the STS that gets sent, since fillForm is called below with an empty sts
    // and types nothing into the field.
    await paste(sts, '77УР123456');

    // fillForm also types abc12 into the VIN field, which already holds its 17 characters. The
    // record checked below still has the pasted VIN, so a full field takes no more.
    await fillForm(page, { sts: '' });
    // A fill over typed text replaces it (autofill does the same).
    await box(page, 'Фамилия').fill('Петров');
    await expect(box(page, 'Фамилия')).toHaveValue('Петров');
    await tickConsent(page);
    await confirmButton(page).click();
    await expect(page.getByText('Вы успешно зарегистрированы.', { exact: false })).toBeVisible();
    expect(JSON.parse(await sentDriverInfo(sandbox))).toMatchObject({
      lastName: 'Петров',
      vin: 'XTA210990Y2696342',
      sts: '77УР123456',
    });
  });
});

test.describe('what the park would refuse', () => {
  test('each check fails with its reason, outlines and focuses its field, and passes once mended', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox);
    await fillForm(page);
    // The cargo fields are shown while this category is on, and the last case needs the one for
    // loaders.
    await toggle(page, 'Грузовой').click();
    await tickConsent(page);
    // Each case holds a name for failure messages, the field expected to be marked, a step that
    // spoils the form, a step that mends it and the reason shown. The field marked need not be the
    // one changed: moving the expiry date to 2018-01-10 puts the mark on the issue date, which is
    // still 2019-05-17.
    const cases: Array<[string, Locator, () => Promise<void>, () => Promise<void>, string]> = [
      [
        'an incomplete plate',
        box(page, 'Госномер'),
        () => box(page, 'Госномер').fill('А123ВС'),
        () => box(page, 'Госномер').fill('А123ВС777'),
        'Госномер заполнен не полностью',
      ],
      [
        'an STS with two of its places',
        box(page, 'Серия и номер СТС'),
        async () => {
          // Cleared first, because typeInto would otherwise add the two digits to the complete
          // number that fillForm entered.
          await box(page, 'Серия и номер СТС').fill('');
          await typeInto(box(page, 'Серия и номер СТС'), '77');
        },
        async () => {
          await box(page, 'Серия и номер СТС').fill('');
          await typeInto(box(page, 'Серия и номер СТС'), '77АВ123456');
        },
        'В серии и номере СТС должно быть 10 знаков',
      ],
      [
        'an e-mail without its domain',
        box(page, 'Email'),
        () => box(page, 'Email').fill('ivan@'),
        () => box(page, 'Email').fill('ivan@mail.ru'),
        'Проверьте адрес электронной почты: например, ivanov@mail.ru',
      ],
      [
        'an issue date after the expiry date',
        date(page, 'Дата выдачи'),
        () => date(page, 'Действует до').fill('2018-01-10'),
        () => date(page, 'Действует до').fill('2029-05-17'),
        'Дата выдачи не может быть позже даты окончания действия',
      ],
      [
        'an issue date in the future',
        date(page, 'Дата выдачи'),
        async () => {
          // The expiry date is moved beyond the issue date as well. With the old expiry of 2029,
          // an issue date in 2060 would break the rule on their order too, and the reason shown
          // might be that one.
          await date(page, 'Действует до').fill('2070-01-01');
          await date(page, 'Дата выдачи').fill('2060-01-01');
        },
        async () => {
          // Both dates return to the values of fillForm, since the next case expects the loaders
          // to be the one thing wrong.
          await date(page, 'Дата выдачи').fill('2019-05-17');
          await date(page, 'Действует до').fill('2029-05-17');
        },
        'Дата выдачи не может быть позже сегодняшнего дня',
      ],
      [
        'a negative number of loaders',
        box(page, 'Грузчики'),
        () => box(page, 'Грузчики').fill('-3'),
        () => box(page, 'Грузчики').fill('3'),
        'В поле «Грузчики» категории «Грузовой» не может быть меньше нуля',
      ],
    ];
    for (const [name, field, breakIt, mendIt, reason] of cases) {
      await breakIt();
      await confirmButton(page).click();
      await expect(banner(page, reason), name).toBeVisible();
      await expect(field, name).toHaveAttribute('aria-invalid', 'true');
      await expect(field, name).toBeFocused();
      // The reason is shown in two places, in the banner and in an element of its own class, and
      // both must carry it.
      await expect(page.locator('.reg-reason', { hasText: reason }), name).toBeVisible();
      // Mending comes last in each round, so the next case starts from a valid form and its banner
      // can only stem from its own change. The values mended in also become part of the record
      // checked at the end.
      await mendIt();
    }
    await expectAccessible(page, { exceptions: FORM_COLOURS });
    // Six refused confirmations and not one upload. The next click is the first that gets through,
    // which shows that the mended form passes as a whole.
    expect(await calls(sandbox, UPDATE)).toEqual([]);
    await confirmButton(page).click();
    await expect(page.getByText('Вы успешно зарегистрированы.', { exact: false })).toBeVisible();
    expect(JSON.parse(await sentDriverInfo(sandbox))).toMatchObject({
      licensePlate: 'А 123 ВС 777',
      sts: '77АВ123456',
      email: 'ivan@mail.ru',
      cargoLoaders: 3,
    });
  });
});

test.describe('categories and cargo', () => {
  test('keep the order of switching on, and the cargo values go out even when the panel is hidden', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox);
    await fillForm(page);
    // Эконом on, Комфорт on, Эконом off, Эконом on again: switching off loses the place, and
    // switching on joins the end. The record therefore lists comfort before economy.
    await toggle(page, 'Эконом').click();
    await toggle(page, 'Комфорт').click();
    await toggle(page, 'Эконом').click();
    await toggle(page, 'Эконом').click();
    await expect(toggle(page, 'Эконом')).toHaveAttribute('aria-pressed', 'true');
    await toggle(page, 'Грузовой').click();
    await expect(page.getByRole('heading', { name: 'Параметры грузового автомобиля' })).toBeVisible();
    await expectAccessible(page, { exceptions: FORM_COLOURS });
    await typeInto(box(page, 'Длина (в см)'), '320');
    await typeInto(box(page, 'Ширина (в см)'), '180');
    await typeInto(box(page, 'Высота  (в см)'), '190');
    await typeInto(box(page, 'Грузоподъемность (в кг)'), '1500');
    await typeInto(box(page, 'Грузчики'), '2');
    // Switching the category off removes the panel but not the numbers typed into it. The record
    // below has no cargo category, yet it carries 320, 190, 1500 and 2.
    await toggle(page, 'Грузовой').click();
    await expect(page.getByRole('heading', { name: 'Параметры грузового автомобиля' })).toHaveCount(0);
    await tickConsent(page);
    await confirmButton(page).click();
    await expect(page.getByText('Вы успешно зарегистрированы.', { exact: false })).toBeVisible();
    const info = JSON.parse(await sentDriverInfo(sandbox)) as Record<string, unknown>;
    expect(info).toMatchObject({
      categories: '["comfort","economy"]',
      cargoDimensionsLength: 320,
      cargoDimensionsHeight: 190,
      cargoCarryingCapacity: 1500,
      cargoLoaders: 2,
    });
    // A width of 180 was typed above, but the record has no key for it; toMatchObject would pass
    // over an extra key, so its absence is checked separately.
    expect('cargoDimensionsWidth' in info).toBe(false);
  });
});

/**
 * A filled form sent, its driver registration (or `path`) held in the sandbox (and the app's
 * time limit run out); `cut`: the server acts, and the held answer's connection is cut on release.
 */
async function heldDriverRegistration(
  page: Page,
  sandbox: Sandbox,
  { pastTimeLimit = false, path = REGISTER_DRIVER, cut = false } = {},
) {
  // Installed before the page opens, so that the timers the app sets are created on the controlled
  // clock. Installing it later would leave earlier timers outside the test's reach.
  if (pastTimeLimit) await page.clock.install();
  await openForm(page, sandbox);
  await fillForm(page);
  await tickConsent(page);
  // Placed once the form is ready and before the click. The defaults hold the request without
  // cutting it, so a release then brings the ordinary answer.
  const held = await sandbox.hold({
    method: 'POST',
    path,
    name: 'driver',
    ...(cut ? { after: true, drop: true } : {}),
  });
  await confirmButton(page).click();
  // The request has to have arrived before time is moved. Otherwise the clock could jump ahead
  // before the app had sent anything or started its time limit.
  await held.reached();
  if (pastTimeLimit) {
    // The target lies 100 ms ahead of the page's own time, because the clock can be paused at a
    // later moment but not at one already past. Running 15,500 ms from there carries the app
    // beyond its limit of 15 s without a real wait.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    await page.clock.runFor(15_500);
  }
  // Still on hold when returned, so the caller decides when to release it. After the time limit
  // the clock also stays paused until a test resumes it.
  return held;
}

test.describe('the status screen', () => {
  test('a refused driver registration shows the server\'s reason and the error view; "Назад" reopens the form', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox, REFUSED_PHONE);
    await fillForm(page);
    await toggle(page, 'Бизнес').click();
    await tickConsent(page);
    await confirmButton(page).click();
    await expect(banner(page, 'Водительское удостоверение не найдено в базе ГИБДД')).toBeVisible();
    // A text starting with this prefix would be a message key shown in place of its translation.
    await expect(page.getByText('i18n:', { exact: false })).toHaveCount(0);
    await expect(
      page.getByText('Не получилось завершить регистрацию, пожалуйста, проверьте введённые данные.'),
    ).toBeVisible();
    await expectAccessible(page, { exceptions: FORM_COLOURS });
    // The car call follows a registered driver, so a refusal must end the sequence here.
    expect(await calls(sandbox, REGISTER_CAR)).toEqual([]);

    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(title(page)).toBeVisible();
    // Everything entered stays; the licence the park could not find is marked.
    await expect(box(page, 'Фамилия')).toHaveValue('Сидоров');
    await expect(box(page, 'Адрес')).toHaveValue('г.Москва, ул. Тверская 1');
    await expect(page.getByText('2019-05-17')).toBeVisible();
    await expect(list(page, 'Страна выдачи')).toHaveValue('blr');
    await expect(list(page, 'Марка')).toHaveValue('LADA (ВАЗ)');
    await expect(list(page, 'Модель')).toHaveValue('Vesta');
    await expect(list(page, 'Год выпуска')).toHaveValue('2019');
    await expect(list(page, 'Цвет')).toHaveValue('darkBlue');
    await expect(list(page, 'КПП')).toHaveValue('automatic');
    await expect(toggle(page, 'Бизнес')).toHaveAttribute('aria-pressed', 'true');
    await expect(box(page, 'Госномер')).toHaveValue('А 123 ВС 777');
    await expect(box(page, 'Серия и номер СТС')).toHaveValue('77 АВ 123456');
    // Reopening shows the masked form of the short VIN: 5 characters entered and 12 places open,
    // 17 in all. The underscores belong to the display; the record carries plain ABC12.
    await expect(box(page, 'VIN-номер')).toHaveValue('ABC12____________');
    await expect(box(page, 'Серия')).toHaveAttribute('aria-invalid', 'true');
    await expect(box(page, 'Номер')).toHaveAttribute('aria-invalid', 'true');
    await expect(page.locator('[aria-invalid="true"]')).toHaveCount(2);
    await expectAccessible(page, { exceptions: FORM_COLOURS });
  });

  test('a refused car registration says why and can be tried again; the driver stays registered', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox);
    await fillForm(page);
    await tickConsent(page);
    // Set on the car call alone, so upload and driver registration succeed first and the failure
    // concerns the last step.
    await sandbox.fault({
      method: 'POST',
      path: REGISTER_CAR,
      status: 400,
      body: '{"message":"Автомобиль с таким госномером уже зарегистрирован"}',
    });
    await confirmButton(page).click();
    await expect(page.getByText('Вы успешно зарегистрированы.', { exact: false })).toBeVisible();
    const refused = page
      .locator('.reg-status')
      .getByText('Не удалось зарегистрировать автомобиль: Автомобиль с таким госномером уже зарегистрирован');
    await expect(refused).toBeVisible();
    await expectAccessible(page, { exceptions: FORM_COLOURS });
    // The state the retry starts from: a registered driver without a car. Repeating the whole
    // submission from here would register the driver twice.
    expect((await sandbox.state<Uploads>()).registrationUploads[ENTRY]).toMatchObject({
      driverRegistered: true,
      carRegistered: false,
    });
    await page.getByRole('button', { name: 'Зарегистрировать автомобиль снова' }).click();
    await expect(refused).toHaveCount(0);
    // The fault was used up by the first attempt, so the repeat reaches the sandbox's normal
    // handling. The state is polled because the notice may disappear before the sandbox has
    // finished.
    await expect.poll(async () => (await sandbox.state<Uploads>()).registrationUploads[ENTRY].carRegistered).toBe(true);
    // Two car calls but still one driver call: the retry button repeats the failed step and
    // nothing before it.
    expect((await calls(sandbox, REGISTER_DRIVER)).length).toBe(1);
    expect((await calls(sandbox, REGISTER_CAR)).length).toBe(2);
  });

  test('a driver registration unanswered after 15 s is said to be late, without a banner, and not sent again while it is open', async ({
    page,
    sandbox,
  }) => {
    // As in heldDriverRegistration, the clock is taken over before the page opens. Here the delay
    // comes from the phone's scenario and not from a hold, so nothing is released and the answer
    // stays out until the test ends.
    await page.clock.install();
    await openForm(page, sandbox, SLOW_PHONE);
    await fillForm(page);
    await tickConsent(page);
    await confirmButton(page).click();
    await expect(page.getByText('Ваши данные проверяются ...')).toBeVisible();
    // Makes sure the request has left before time is stopped, the part reached() plays where a
    // call is held.
    await expect.poll(async () => (await calls(sandbox, REGISTER_DRIVER)).length).toBe(1);
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    // The limit is approached from both sides: 14,000 ms leaves the call under 15 s and the view
    // unchanged, and a further 1,500 ms makes 15,500 and brings the late notice.
    await page.clock.runFor(14_000);
    await expect(page.getByText('Ваши данные проверяются ...')).toBeVisible();
    await page.clock.runFor(1_500);
    await expect(lateAnswer(page)).toBeVisible();
    // Being late is not a failure, since the driver may well have been registered. Hence neither a
    // banner nor the error view may appear.
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByText('Не получилось завершить регистрацию', { exact: false })).toHaveCount(0);
    await expectAccessible(page, { exceptions: FORM_COLOURS });
    await readOutcome(page).click();
    await expect(lateAnswer(page)).toBeVisible();
    // Without an answer on the driver, the car must wait, however often the applicant asks.
    expect(await calls(sandbox, REGISTER_CAR)).toEqual([]);
    expect(await calls(sandbox, REGISTER_DRIVER)).toHaveLength(1);
  });

  test('an answer after the time-out still counts: the car follows and the view turns to success', async ({
    page,
    sandbox,
  }) => {
    const held = await heldDriverRegistration(page, sandbox, { pastTimeLimit: true });
    await expect(lateAnswer(page)).toBeVisible();
    await askWhileHeld(page, sandbox, REGISTER_DRIVER);
    // The first request is still open after the time limit, and its own answer is what moves the
    // application on; the single driver call counted below confirms that no repeat was needed.
    await held.release();
    await expect(page.getByText('Вы успешно зарегистрированы.', { exact: false })).toBeVisible();
    await expect.poll(async () => (await calls(sandbox, REGISTER_CAR)).length).toBe(1);
    expect(await calls(sandbox, REGISTER_DRIVER)).toHaveLength(1);
  });

  test('an applicant who goes back while the driver is registered still gets the car registered', async ({
    page,
    sandbox,
  }) => {
    const held = await heldDriverRegistration(page, sandbox);
    // Leaves the status screen while the driver call is under way. The call must go on
    // independently of the view that started it.
    await page.goBack();
    await expect(title(page)).toBeVisible();
    // While the registration waits for its answer the form is not sent again.
    await tickConsent(page);
    await confirmButton(page).click();
    await expect(banner(page, 'Ваши данные ещё проверяются')).toBeVisible();
    // Still the one upload from the start: the second confirmation was answered with a banner and
    // sent nothing.
    expect((await calls(sandbox, UPDATE)).length).toBe(1);
    await held.release();
    // The form gives way to the success: it is not sent again.
    await expect(page.getByText('Вы успешно зарегистрированы.', { exact: false })).toBeVisible();
    await expect(title(page)).toHaveCount(0);
    await expect.poll(async () => (await calls(sandbox, REGISTER_CAR)).length).toBe(1);
    expect((await sandbox.state<Uploads>()).registrationUploads[ENTRY]).toMatchObject({
      driverRegistered: true,
      carRegistered: true,
    });
  });

  test('a driver registration that succeeds after the applicant gave up and left still reaches them', async ({
    page,
    sandbox,
  }) => {
    const held = await heldDriverRegistration(page, sandbox, { pastTimeLimit: true });
    // The helper leaves the clock paused, so time is set going again before the test moves between
    // screens.
    await page.clock.resume();
    await page.getByRole('button', { name: 'Назад' }).click();
    // Cancelling the reopened form leads back to the sign-in, so the success has to be announced
    // on a screen that has nothing to do with the application.
    await page.getByRole('button', { name: 'Отмена' }).click();
    await expect(page.getByRole('heading', { name: 'Подтвердите номер телефона' })).toBeVisible();
    await held.release();
    await expect(banner(page, 'Регистрация завершена.')).toBeVisible();
    // The car is registered even though the applicant has left the form, because the driver's
    // answer sets it off and not a view.
    await expect.poll(async () => (await calls(sandbox, REGISTER_CAR)).length).toBe(1);
  });

  test('the back key in the success view opens the form again, not the sign-in', async ({ page, sandbox }) => {
    await openForm(page, sandbox);
    await fillForm(page);
    await tickConsent(page);
    await confirmButton(page).click();
    await expect(page.getByRole('button', { name: 'Завершить' })).toBeVisible();
    await page.goBack();
    await expect(title(page)).toBeVisible();
    // The application has ended: nothing of it is left, and it is not sent again.
    await expect(box(page, 'Имя')).toHaveValue('');
    // The fields are empty now, yet the confirmation answers that the applicant is already
    // registered instead of asking for missing values. That check must therefore come before the
    // checks of the fields.
    await tickConsent(page);
    await confirmButton(page).click();
    await expect(banner(page, 'Вы уже зарегистрированы: заявку не нужно отправлять снова')).toBeVisible();
    expect((await calls(sandbox, UPDATE)).length).toBe(1);
  });
});

// The same loss is played through for both calls. The third element names the call that was
// answered normally and must not be repeated along with the lost one.
for (const [call, path, other] of [
  ['the upload', UPDATE, REGISTER_DRIVER],
  ['the driver registration', REGISTER_DRIVER, UPDATE],
] as const) {
  test(`${call} made whose answer was cut is sent again as it was, under its entry: one application, registered`, async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox);
    await fillForm(page);
    await tickConsent(page);
    // The sandbox carries out the request and then cuts the connection, so the work is done but
    // the app cannot know it. Dropping the request beforehand would not show whether a repeat
    // creates a second application.
    await sandbox.fault({ method: 'POST', path, after: true, drop: true });
    await confirmButton(page).click();
    await expect(page.getByText('Вы успешно зарегистрированы.', { exact: false })).toBeVisible();
    await expect.poll(async () => (await calls(sandbox, REGISTER_CAR)).length).toBe(1);
    await expectSameCalls(sandbox, path, 2);
    // The repeat covers the lost call alone; going through the whole sequence again would raise
    // this count to 2.
    expect(await calls(sandbox, other)).toHaveLength(1);
    await expectOneApplication(sandbox);
  });
}

test('a driver registration whose answer was cut and whose repeat is refused says why, and the form may be sent again', async ({
  page,
  sandbox,
}) => {
  await openForm(page, sandbox);
  await fillForm(page);
  await tickConsent(page);
  // Two faults on one path are used in the order they were planted: the first call is carried out
  // and loses its answer, the repeat gets the 400. A third call finds no fault left, which is why
  // the last confirmation succeeds.
  await sandbox.fault({ method: 'POST', path: REGISTER_DRIVER, after: true, drop: true });
  await sandbox.fault({ method: 'POST', path: REGISTER_DRIVER, status: 400, body: '{"message":"Заявка уже закрыта"}' });
  await confirmButton(page).click();
  await expect(banner(page, 'Заявка уже закрыта')).toBeVisible();
  await expect(
    page.getByText('Не получилось завершить регистрацию, пожалуйста, проверьте введённые данные.'),
  ).toBeVisible();
  // A refusal is an answer, so the outcome is known and the notice of a late one must not appear.
  await expect(lateAnswer(page)).toHaveCount(0);
  await expectSameCalls(sandbox, REGISTER_DRIVER, 2);
  await page.getByRole('button', { name: 'Назад' }).click();
  await tickConsent(page);
  await confirmButton(page).click();
  await expect(page.getByText('Вы успешно зарегистрированы.', { exact: false })).toBeVisible();
});

/** Waits until the form's draft has been sealed into the protected store (a moment after the last change). */
async function draftSealed(page: Page): Promise<void> {
  // Polled, because the draft is written some time after the last change. The test looks for the
  // entry's key and does not read the stored value.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // Opened without a version number, so an existing database is opened as it is, without an
        // upgrade.
        const open = indexedDB.open('kestrana-secure');
        const db = await new Promise<IDBDatabase>((resolve) => {
          open.onsuccess = () => resolve(open.result);
        });
        const keys = await new Promise<IDBValidKey[]>((resolve) => {
          const r = db.transaction('secrets').objectStore('secrets').getAllKeys();
          r.onsuccess = () => resolve(r.result);
        });
        // Closed in every round of the poll, since a connection left open could block the app from
        // upgrading or deleting the database.
        db.close();
        return keys.map(String);
      }),
    )
    .toContain('v:blob:registrationDraft');
}

test.describe('a kept application', () => {
  test('survives a reload for the same number, and is gone for another', async ({ page, sandbox }) => {
    await openForm(page, sandbox);
    await fillForm(page);
    await toggle(page, 'Эконом').click();
    // Reloading before the draft is stored would lose it, and the test would then fail for a
    // reason of timing.
    await draftSealed(page);
    // Nothing of it in the clear.
    expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain('Сидоров');

    await page.reload();
    // The reload ends the session in the page, so the applicant signs in again. The draft has to
    // come back for that number, not merely because the browser is the same.
    await openForm(page, sandbox);
    await expect(box(page, 'Фамилия')).toHaveValue('Сидоров');
    await expect(box(page, 'Email')).toHaveValue('sidorov@mail.ru');
    await expect(page.getByText('2019-05-17')).toBeVisible();
    await expect(list(page, 'Марка')).toHaveValue('LADA (ВАЗ)');
    await expect(list(page, 'Модель')).toHaveValue('Vesta');
    await expect(list(page, 'Цвет')).toHaveValue('darkBlue');
    await expect(toggle(page, 'Эконом')).toHaveAttribute('aria-pressed', 'true');
    await expect(box(page, 'Госномер')).toHaveValue('А 123 ВС 777');
    await expect(box(page, 'Серия и номер СТС')).toHaveValue('77 АВ 123456');
    await expect(box(page, 'VIN-номер')).toHaveValue('ABC12____________');
    await tickConsent(page);
    await confirmButton(page).click();
    await expect(page.getByText('Вы успешно зарегистрированы.', { exact: false })).toBeVisible();
    // What was restored is sent too, not just shown: the record comes from the draft, with the
    // category that was on before the reload.
    expect(JSON.parse(await sentDriverInfo(sandbox))).toMatchObject({
      lastName: 'Сидоров',
      model: 'Vesta',
      categories: '["economy"]',
    });
  });

  test('is not shown to another number on the same phone', async ({ page, sandbox }) => {
    await openForm(page, sandbox);
    await fillForm(page);
    await draftSealed(page);
    await page.reload();
    // Opening the form under a second number does two things the test checks in turn: it shows
    // none of the first applicant's entries, and it discards their draft for good.
    await openForm(page, sandbox, REFUSED_PHONE);
    await expect(box(page, 'Фамилия')).toHaveValue('');
    await expect(box(page, 'Email')).toHaveValue('');
    await expect(list(page, 'Марка')).toHaveValue('');
    await expect(box(page, 'Госномер')).toHaveValue('');
    // Nor is it kept for the first number any more.
    await page.reload();
    await openForm(page, sandbox);
    await expect(box(page, 'Фамилия')).toHaveValue('');
  });
});

test.describe('the upload', () => {
  test('a server refusal shows its sentence under the status code and keeps the form with the consent ticked', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox);
    await fillForm(page);
    await tickConsent(page);
    // The message names an internal field, so the form shows its general sentence in its place.
    // The second refusal below carries a sentence written for people, and that one is shown as it
    // came.
    await sandbox.fault({
      method: 'POST',
      path: UPDATE,
      status: 400,
      body: '{"statusCode":400,"message":"driverInfo.sts is wrong"}',
    });
    await confirmButton(page).click();
    await expect(banner(page, 'Что-то пошло не так')).toBeVisible();
    await expect(page.getByText('driverInfo', { exact: false })).toHaveCount(0);
    await sandbox.fault({
      method: 'POST',
      path: UPDATE,
      status: 400,
      body: '{"message":"Заявка с этим номером уже рассматривается"}',
    });
    // Pressed again without another tick of the consent, which already shows that the first
    // refusal left the form usable.
    await confirmButton(page).click();
    const shown = banner(page, 'Заявка с этим номером уже рассматривается');
    await expect(shown).toBeVisible();
    await expect(shown.locator('.banner-title')).toHaveText('400');
    // The overlay goes away after a failure too; left in place, it would cover a form that is
    // meant to be corrected and sent again.
    await expect(overlay(page)).toHaveCount(0);
    await expect(title(page)).toBeVisible();
    await expect(page.getByRole('checkbox')).toBeChecked();
    await expect(confirmButton(page)).toBeEnabled();
  });

  test('an upload dropped, and dropped again when sent again, is said to be late with the form kept; "Узнать результат" sends the same record', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox);
    await fillForm(page);
    await tickConsent(page);
    // Chromium itself may send a dropped POST again on a fresh connection: enough drops for both of the app's.
    await sandbox.fault({ method: 'POST', path: UPDATE, drop: true, times: 4 });
    await confirmButton(page).click();
    await expect(lateAnswer(page)).toBeVisible();
    await expect(readOutcome(page)).toBeVisible();
    // Some of the four drops may be unused at this point, and one of them would catch the upload
    // that the button below is about to send.
    await sandbox.clearFaults();
    await expect(overlay(page)).toHaveCount(0);
    // With the outcome unknown the applicant is offered the question about the result in place of
    // a new submission, which could carry a different record.
    await expect(confirmButton(page)).toHaveCount(0);
    await expect(box(page, 'Госномер')).toHaveValue('А 123 ВС 777');
    await expect(list(page, 'Модель')).toHaveValue('Vesta');
    // No count is given, because the browser may add repeats of its own. What matters is that the
    // calls are identical and carry the same entry.
    await expectSameCalls(sandbox, UPDATE);
    await readOutcome(page).click();
    await expect(page.getByText('Вы успешно зарегистрированы.', { exact: false })).toBeVisible();
    await expectSameCalls(sandbox, UPDATE);
    await expect.poll(async () => (await calls(sandbox, REGISTER_CAR)).length).toBe(1);
    await expectOneApplication(sandbox);
  });

  test('an upload sent again after its cut answer carries the record first sent, not what was typed while it was late', async ({
    page,
    sandbox,
  }) => {
    // The upload is held past the time limit, and the sandbox carries it out; on release its
    // connection is cut. The app therefore has a finished upload without an answer and must repeat
    // it.
    const held = await heldDriverRegistration(page, sandbox, { pastTimeLimit: true, path: UPDATE, cut: true });
    await expect(lateAnswer(page)).toBeVisible();
    // Changes the form while the first upload is open. If the repeat were built from the current
    // fields, its address would end in this addition.
    await typeInto(box(page, 'Адрес'), ', кв. 5');
    await askWhileHeld(page, sandbox, UPDATE);
    await page.clock.resume();
    await held.release();
    await expect(page.getByText('Вы успешно зарегистрированы.', { exact: false })).toBeVisible();
    // Two calls with equal bodies, and the address read below comes from the later one: it still
    // ends in 'Тверская 1', so the app kept the record it first sent.
    await expectSameCalls(sandbox, UPDATE, 2);
    expect(JSON.parse(await sentDriverInfo(sandbox)).address).toBe('г.Москва, ул. Тверская 1');
    await expect.poll(async () => (await calls(sandbox, REGISTER_CAR)).length).toBe(1);
    await expectOneApplication(sandbox);
  });

  test('an upload unanswered after 15 s is said to be late under the form; "Подтвердить" is not offered until it is known', async ({
    page,
    sandbox,
  }) => {
    // Without cut the release brings the real answer. That is why one upload suffices here, while
    // the test before this one ends with two.
    const held = await heldDriverRegistration(page, sandbox, { pastTimeLimit: true, path: UPDATE });
    await expect(lateAnswer(page)).toBeVisible();
    await expect(lateAnswer(page)).toBeInViewport();
    await expect(overlay(page)).toHaveCount(0);
    await expect(confirmButton(page)).toHaveCount(0);
    // Running out of time is not reported as a lost connection, since the request is still open
    // and may be answered.
    await expect(banner(page, 'Не удалось подключиться к серверу')).toHaveCount(0);
    await askWhileHeld(page, sandbox, UPDATE);
    // Time goes on again: the way to the status screen waits for a frame.
    await page.clock.resume();
    await held.release();
    await expect(page.getByText('Вы успешно зарегистрированы.', { exact: false })).toBeVisible();
    expect(await calls(sandbox, UPDATE)).toHaveLength(1);
    expect(await calls(sandbox, REGISTER_DRIVER)).toHaveLength(1);
  });

  test('a double tap sends the record once', async ({ page, sandbox }) => {
    await openForm(page, sandbox);
    await fillForm(page);
    await tickConsent(page);
    // Keeps the first upload open, so the second click falls while it is under way. Without the
    // hold the first could be answered before the second click came.
    const held = await sandbox.hold({ method: 'POST', path: UPDATE, name: 'upload' });
    await confirmButton(page).click();
    await held.reached();
    // Sent straight to the button, without the checks click() makes on whether the element is
    // visible, enabled and uncovered. It imitates a second tap that arrives before the page has
    // blocked the button, so the form's own handling must ignore it.
    await confirmButton(page).dispatchEvent('click');
    await held.release();
    await expect(page.getByText('Вы успешно зарегистрированы.', { exact: false })).toBeVisible();
    expect((await calls(sandbox, UPDATE)).length).toBe(1);
  });
});
