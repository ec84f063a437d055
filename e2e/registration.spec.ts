import type { Locator, Page } from '@playwright/test';
import { REFUSED_PHONE, SLOW_PHONE } from '../sandbox/scenarios/registration';
import { expect, expectAccessible, signIn, test, type AxeException, type Sandbox } from './support';

const APPLICANT = '+79004445566';
const ENTRY = '5001';
const UPDATE = '/v1/cabinet/registration/update';
const REGISTER_DRIVER = '/v1/cabinet/registration/register_driver';
const REGISTER_CAR = '/v1/cabinet/registration/register_car';
const MODELS = '/v1/driver_applications/model';

const title = (page: Page) => page.getByRole('heading', { name: 'Регистрация водителя' });
const box = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const list = (page: Page, name: string) => page.getByRole('combobox', { name, exact: true });
// A date field's label ends in the red " *", hidden from its name.
const date = (page: Page, name: string) => page.getByLabel(name);
const toggle = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const confirmButton = (page: Page) => page.getByRole('button', { name: 'Подтвердить' });
const overlay = (page: Page) => page.locator('.tutorial-overlay');
const banner = (page: Page, text: string | RegExp) => page.getByRole('alert').filter({ hasText: text });

/** Colours the form must keep: the hint grey of its fields, the link blue of the consent, the red of its banners. */
const FORM_COLOURS: AxeException[] = [
  { rule: 'color-contrast', selector: '.reg-date', colour: '#c7c7c7' },
  { rule: 'color-contrast', selector: '.reg-select', colour: '#c7c7c7' },
  { rule: 'color-contrast', selector: '.reg-consent-text', colour: '#41a0db' },
  { rule: 'color-contrast', selector: '.banner', colour: '#f44336' },
  { rule: 'color-contrast', selector: '.banner', colour: '#e74c3c' },
];

interface Uploads {
  registrationUploads: Record<string, { driverInfo: Record<string, unknown>; uploads: number; driverRegistered: boolean; carRegistered: boolean }>;
}

async function calls(sandbox: Sandbox, path: string) {
  return (await sandbox.requests()).filter((r) => r.path === path);
}

/** From the sign-in of a number no park knows to its application form. */
async function openForm(page: Page, sandbox: Sandbox, phone = APPLICANT): Promise<void> {
  await signIn(page, sandbox, phone);
  await expect(title(page)).toBeVisible();
}

async function typeInto(field: Locator, text: string): Promise<void> {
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
  await typeInto(box(page, 'Фамилия'), 'Сидоров');
  await typeInto(box(page, 'Имя'), 'Иван');
  await typeInto(box(page, 'Отчество'), 'Петрович');
  await typeInto(box(page, 'Серия'), '77 АВ');
  await typeInto(box(page, 'Номер'), '123456');
  if (dates) {
    await date(page, 'Дата выдачи').fill('2019-05-17');
    await date(page, 'Действует до').fill('2029-05-17');
  }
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
  await expect(confirmButton(page)).toBeEnabled();
}

/** The driverInfo text of the last upload, as the sandbox received it. */
async function sentDriverInfo(sandbox: Sandbox): Promise<string> {
  const upload = (await calls(sandbox, UPDATE)).at(-1);
  expect(upload, 'an upload').toBeDefined();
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
    const held = await sandbox.hold({ method: 'POST', path: REGISTER_DRIVER, name: 'driver' });
    await confirmButton(page).click();
    await held.reached();
    await expect(page.getByText('Ваши данные проверяются ...')).toBeVisible();
    await expectAccessible(page);
    await held.release();
    await expect(page.getByText('Вы успешно зарегистрированы.', { exact: false })).toBeVisible();
    await expectAccessible(page);
    await expect.poll(async () => (await calls(sandbox, REGISTER_CAR)).length).toBe(1);
    const state = await sandbox.state<Uploads>();
    expect(state.registrationUploads[ENTRY]).toMatchObject({ uploads: 1, driverRegistered: true, carRegistered: true });
    expect((await calls(sandbox, REGISTER_DRIVER)).length).toBe(1);
    const [update] = await calls(sandbox, UPDATE);
    expect(Object.keys(update.body as object)).toEqual(['sessionId', 'entryId', 'driverInfo']);
    expect((update.body as Record<string, string>).entryId).toBe(ENTRY);

    await page.getByRole('button', { name: 'Завершить' }).click();
    await expect(page.getByRole('heading', { name: 'Подтвердите номер телефона' })).toBeVisible();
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
    expect(await sentDriverInfo(sandbox)).toBe(JSON.stringify({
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
      vin: 'abc12',
      sts: '77ав123456',
      cargoLoaders: 0,
      cargoDimensionsLength: 0,
      cargoDimensionsHeight: 0,
      cargoCarryingCapacity: 0,
    }));
  });
});

test.describe('the checks at confirmation', () => {
  test('an empty form outlines every checked field, focuses the last name and sends nothing', async ({ page, sandbox }) => {
    await openForm(page, sandbox);
    await expect(list(page, 'Страна выдачи')).toHaveValue('rus');
    await expect(list(page, 'КПП')).toHaveValue('manual');
    await tickConsent(page);
    await confirmButton(page).click();
    await expect(banner(page, 'Все отмеченные поля должны быть заполнены')).toBeVisible();
    await expect(box(page, 'Фамилия')).toBeFocused();
    const checked = [
      box(page, 'Фамилия'), box(page, 'Имя'), box(page, 'Отчество'), box(page, 'Серия'), box(page, 'Номер'),
      date(page, 'Дата выдачи'), date(page, 'Действует до'), list(page, 'Марка'), list(page, 'Модель'),
      list(page, 'Год выпуска'), list(page, 'Цвет'), box(page, 'Госномер'), box(page, 'Серия и номер СТС'),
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
    expect(await calls(sandbox, UPDATE)).toEqual([]);
  });

  test('a picked issue date becomes the expiry hint, and a missing expiry date takes the focus', async ({ page, sandbox }) => {
    await openForm(page, sandbox);
    // Part of the STS is enough for its check.
    await fillForm(page, { dates: false, sts: '77ав' });
    await expect(box(page, 'Серия и номер СТС')).toHaveValue('77 ав ______');
    const shown = (name: string) => page.locator('.reg-field', { has: date(page, name) }).locator('.reg-date > span');
    await expect(shown('Действует до')).toHaveText('дд.мм.гггг');
    await date(page, 'Дата выдачи').fill('2019-05-17');
    await expect(shown('Дата выдачи')).toHaveText('2019-05-17');
    await expect(shown('Действует до')).toHaveText('17.05.2019');
    await tickConsent(page);
    await confirmButton(page).click();
    await expect(date(page, 'Действует до')).toBeFocused();
    await expect(date(page, 'Действует до')).toHaveAttribute('aria-invalid', 'true');
    await expect(date(page, 'Действует до')).toBeInViewport();
    await expect(page.locator('[aria-invalid="true"]')).toHaveCount(1);
    expect(await calls(sandbox, UPDATE)).toEqual([]);
  });

  test('a cargo value that is no whole number stops the submission and says which field', async ({ page, sandbox }) => {
    await openForm(page, sandbox);
    await fillForm(page);
    await toggle(page, 'Грузовой').click();
    await typeInto(box(page, 'Длина (в см)'), '12,5');
    await tickConsent(page);
    await confirmButton(page).click();
    await expect(banner(page, 'В поле «Длина (в см)» категории «Грузовой» должно быть целое число')).toBeVisible();
    await expect(box(page, 'Длина (в см)')).toHaveAttribute('aria-invalid', 'true');
    await expect(box(page, 'Длина (в см)')).toBeFocused();
    await expect(overlay(page)).toHaveCount(0);
    expect(await calls(sandbox, UPDATE)).toEqual([]);

    await box(page, 'Длина (в см)').fill('320');
    await confirmButton(page).click();
    await expect(page.getByText('Вы успешно зарегистрированы.', { exact: false })).toBeVisible();
  });
});

test.describe('the model lookup', () => {
  test('a make\'s models arrive behind the overlay', async ({ page, sandbox }) => {
    await openForm(page, sandbox);
    await tickConsent(page);
    const held = await sandbox.hold({ method: 'GET', path: MODELS, match: 'prefix', name: 'models' });
    await list(page, 'Марка').selectOption('LADA (ВАЗ)');
    await held.reached();
    await expect(overlay(page)).toBeVisible();
    await expect(list(page, 'Модель').locator('option:not([disabled])')).toHaveCount(0);
    await held.release();
    await expect(overlay(page)).toHaveCount(0);
    await expect(list(page, 'Модель').locator('option:not([disabled])')).toHaveText(['Granta', 'Vesta', 'Largus', 'XRAY', 'Niva Legend', 'Niva Travel', 'Priora', 'Kalina']);
    const [lookup] = await calls(sandbox, MODELS);
    // The make travels UTF-8 encoded.
    expect(lookup.query).toBe('model=LADA%20(%D0%92%D0%90%D0%97)');
    // The consent given before the lookup stands.
    await expect(page.getByRole('checkbox')).toBeChecked();
    await expect(confirmButton(page)).toBeEnabled();
  });

  test('a server error closes the overlay and shows the server\'s text; the earlier models stay', async ({ page, sandbox }) => {
    await openForm(page, sandbox);
    await chooseMark(page, 'Kia');
    await sandbox.fault({ method: 'GET', path: MODELS, match: 'prefix', status: 500, body: 'Справочник моделей недоступен' });
    await list(page, 'Марка').selectOption('Toyota');
    await expect(banner(page, 'Справочник моделей недоступен')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    await expect(list(page, 'Модель').locator('option:not([disabled])').first()).toHaveText('Rio');
  });

  test('a lookup that cannot reach the server says so', async ({ page, sandbox }) => {
    await openForm(page, sandbox);
    await sandbox.fault({ method: 'GET', path: MODELS, match: 'prefix', drop: true, times: 2 });
    await list(page, 'Марка').selectOption('Kia');
    await expect(banner(page, 'Не удалось подключиться к серверу')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
  });

  test('a make without models leaves the model list empty and its check fails', async ({ page, sandbox }) => {
    await openForm(page, sandbox);
    await chooseMark(page, 'Batmobile');
    await expect(list(page, 'Модель').locator('option:not([disabled])')).toHaveCount(0);
    await tickConsent(page);
    await confirmButton(page).click();
    await expect(list(page, 'Модель')).toHaveAttribute('aria-invalid', 'true');
    await expect(list(page, 'Марка')).not.toHaveAttribute('aria-invalid', 'true');
  });
});

test.describe('the plate field', () => {
  for (const [kind, typed, steps] of [
    ['a private car', 'А123ВС777', [
      ['А_ ___ ___', 1], ['А 1___ __ ___', 3], ['А 12 _ __ ___', 4], ['А 123  __ ___', 5], ['А 123 В _ ___', 7],
      ['А 123 ВС  ___', 8], ['А 123 ВС 7 __', 10], ['А 123 ВС 77  _', 11], ['А 123 ВС 777', 12],
    ]],
    ['a taxi', 'ВС123777', [
      ['В_ ___ ___', 1], ['ВС ___ ___', 2], ['ВС 1__ ___', 4], ['ВС 12_ ___', 5], ['ВС 123 ___', 6],
      ['ВС 123 7__', 8], ['ВС 123 77_', 9], ['ВС 123 777', 10],
    ]],
  ] as const) {
    test(`lays out ${kind} as it is typed, character by character`, async ({ page, sandbox }) => {
      await openForm(page, sandbox);
      const plate = box(page, 'Госномер');
      await plate.click();
      for (let i = 0; i < typed.length; i++) {
        await plate.pressSequentially(typed[i]);
        const [text, caret] = steps[i];
        await expect(plate).toHaveValue(text);
        expect(await plate.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(caret);
      }
      // A character more changes nothing.
      await plate.pressSequentially('7');
      await expect(plate).toHaveValue(steps[steps.length - 1][0]);
    });
  }

  test('takes no Latin letter and keeps a caret put in the middle where typing goes on', async ({ page, sandbox }) => {
    await openForm(page, sandbox);
    const plate = box(page, 'Госномер');
    await plate.click();
    await plate.pressSequentially('A');
    await expect(plate).toHaveValue('');
    await plate.pressSequentially('А12');
    await plate.press('Home');
    await plate.pressSequentially('3');
    await expect(plate).toHaveValue('А 123  __ ___');
  });
});

test.describe('categories and cargo', () => {
  test('keep the order of switching on, and the cargo values go out even when the panel is hidden', async ({ page, sandbox }) => {
    await openForm(page, sandbox);
    await fillForm(page);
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
    expect('cargoDimensionsWidth' in info).toBe(false);
  });
});

test.describe('the status screen', () => {
  test('a refused driver registration shows the server\'s reason and the error view; "Назад" reopens the form', async ({ page, sandbox }) => {
    await openForm(page, sandbox, REFUSED_PHONE);
    await fillForm(page);
    await toggle(page, 'Бизнес').click();
    await tickConsent(page);
    await confirmButton(page).click();
    await expect(banner(page, 'i18n:registration.errors.licenseNotFound')).toBeVisible();
    await expect(page.getByText('Не получилось завершить регистрацию, пожалуйста, проверьте введённые данные.')).toBeVisible();
    await expectAccessible(page, { exceptions: FORM_COLOURS });
    expect(await calls(sandbox, REGISTER_CAR)).toEqual([]);

    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(title(page)).toBeVisible();
    // The texts stay, the dates shown included; list choices, categories, plate, STS and VIN start afresh.
    await expect(box(page, 'Фамилия')).toHaveValue('Сидоров');
    await expect(box(page, 'Адрес')).toHaveValue('г.Москва, ул. Тверская 1');
    await expect(page.getByText('2019-05-17')).toBeVisible();
    await expect(list(page, 'Страна выдачи')).toHaveValue('rus');
    await expect(list(page, 'Марка')).toHaveValue('');
    await expect(toggle(page, 'Бизнес')).toHaveAttribute('aria-pressed', 'false');
    await expect(box(page, 'Госномер')).toHaveValue('');
    await expect(box(page, 'Серия и номер СТС')).toHaveValue('__ __ ______');
    await expect(box(page, 'VIN-номер')).toHaveValue('_________________');
    await expect(page.getByRole('checkbox')).not.toBeChecked();
  });

  test('a driver registration that times out shows the error view without a banner', async ({ page, sandbox }) => {
    await page.clock.install();
    await openForm(page, sandbox, SLOW_PHONE);
    await fillForm(page);
    await tickConsent(page);
    await confirmButton(page).click();
    await expect(page.getByText('Ваши данные проверяются ...')).toBeVisible();
    await expect.poll(async () => (await calls(sandbox, REGISTER_DRIVER)).length).toBe(1);
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    await page.clock.runFor(14_000);
    await expect(page.getByText('Ваши данные проверяются ...')).toBeVisible();
    await page.clock.runFor(1_500);
    await expect(page.getByText('Не получилось завершить регистрацию, пожалуйста, проверьте введённые данные.')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(await calls(sandbox, REGISTER_CAR)).toEqual([]);
  });

  test('an answer after the time-out still counts: the car follows and the view turns to success', async ({ page, sandbox }) => {
    await page.clock.install();
    await openForm(page, sandbox);
    await fillForm(page);
    await tickConsent(page);
    const held = await sandbox.hold({ method: 'POST', path: REGISTER_DRIVER, name: 'driver' });
    await confirmButton(page).click();
    await held.reached();
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    await page.clock.runFor(15_500);
    await expect(page.getByText('Не получилось завершить регистрацию', { exact: false })).toBeVisible();
    await held.release();
    await expect(page.getByText('Вы успешно зарегистрированы.', { exact: false })).toBeVisible();
    await expect.poll(async () => (await calls(sandbox, REGISTER_CAR)).length).toBe(1);
  });

  test('an applicant who goes back while the driver is registered still gets the car registered', async ({ page, sandbox }) => {
    await openForm(page, sandbox);
    await fillForm(page);
    await tickConsent(page);
    const held = await sandbox.hold({ method: 'POST', path: REGISTER_DRIVER, name: 'driver' });
    await confirmButton(page).click();
    await held.reached();
    await page.goBack();
    await expect(title(page)).toBeVisible();
    await held.release();
    await expect.poll(async () => (await calls(sandbox, REGISTER_CAR)).length).toBe(1);
    await expect(title(page)).toBeVisible();
    expect((await sandbox.state<Uploads>()).registrationUploads[ENTRY]).toMatchObject({ driverRegistered: true, carRegistered: true });
  });

  test('the back key in the success view opens the form again, not the sign-in', async ({ page, sandbox }) => {
    await openForm(page, sandbox);
    await fillForm(page);
    await tickConsent(page);
    await confirmButton(page).click();
    await expect(page.getByRole('button', { name: 'Завершить' })).toBeVisible();
    await page.goBack();
    await expect(title(page)).toBeVisible();
    await expect(box(page, 'Имя')).toHaveValue('Иван');
  });
});

test.describe('the upload', () => {
  test('a server refusal shows its body under the status code and keeps the form with the consent ticked', async ({ page, sandbox }) => {
    await openForm(page, sandbox);
    await fillForm(page);
    await tickConsent(page);
    await sandbox.fault({ method: 'POST', path: UPDATE, status: 400, body: 'driverInfo.sts is wrong' });
    await confirmButton(page).click();
    const shown = banner(page, 'driverInfo.sts is wrong');
    await expect(shown).toBeVisible();
    await expect(shown.locator('.banner-title')).toHaveText('400');
    await expect(overlay(page)).toHaveCount(0);
    await expect(title(page)).toBeVisible();
    await expect(page.getByRole('checkbox')).toBeChecked();
    await expect(confirmButton(page)).toBeEnabled();
  });

  test('a dropped upload says the server cannot be reached and keeps the form as it was', async ({ page, sandbox }) => {
    await openForm(page, sandbox);
    await fillForm(page);
    await tickConsent(page);
    await sandbox.fault({ method: 'POST', path: UPDATE, drop: true, times: 2 });
    await confirmButton(page).click();
    await expect(banner(page, 'Не удалось подключиться к серверу')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    await expect(box(page, 'Госномер')).toHaveValue('А 123 ВС 777');
    await expect(list(page, 'Модель')).toHaveValue('Vesta');
    await expect(confirmButton(page)).toBeEnabled();
  });

  test('a double tap sends the record once', async ({ page, sandbox }) => {
    await openForm(page, sandbox);
    await fillForm(page);
    await tickConsent(page);
    const held = await sandbox.hold({ method: 'POST', path: UPDATE, name: 'upload' });
    await confirmButton(page).click();
    await held.reached();
    await confirmButton(page).dispatchEvent('click');
    await held.release();
    await expect(page.getByText('Вы успешно зарегистрированы.', { exact: false })).toBeVisible();
    expect((await calls(sandbox, UPDATE)).length).toBe(1);
  });
});
