import type { Locator, Page } from '@playwright/test';
import { map, NOT_FOUND, openMap } from './refuel-flow';
import { afterNextFrame, browserStores, expect, startSignedIn, test, type Sandbox } from './support';

// A number no park knows that may apply (sandbox/scenarios/registration.ts).
const APPLICANT = '+79004445566';
// A driver without requisites (sandbox/scenarios/requisites.ts), and one with a card and two parks.
const TIMUR = '+79101000001';
const TIMUR_PARK = 'Кестрана Парк';
const IVAN = '+79001112233';

/** What the applicant types: each value unlike anything else the app shows or sends. */
const FORM = {
  lastName: 'Канарейкин',
  firstName: 'Щеглослав',
  middleName: 'Пернатович',
  seria: '96 КН',
  number: '735421',
  plate: 'К735НК96',
  sts: '96кн735421',
  vin: 'xta21099canary777',
  permitNumber: '73542',
  permitSeries: 'КНР',
  permitDocument: '073542',
  address: 'г.Канарск, ул. Щеглова 7',
  email: 'kenar.canary@example.org',
};
// A card and an account that pass their checks (the account fits the BIC below).
const CARD = '4276123456789014';
const ACCOUNT = '30232810200000000001';
const BIC = '044525974';

/** What the server holds of the two drivers: names, licence, cards, phones and wallets. */
const RECEIVED = ['Сафин', 'Маратович', 'Петров', 'Сергеевич', '4276000011112222', '77АВ', '9101000001', '9001112233'];

const box = (page: Page, name: string | RegExp) => page.getByRole('textbox', { name, exact: typeof name === 'string' });
const list = (page: Page, name: string) => page.getByRole('combobox', { name, exact: true });
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const phoneField = (page: Page) => page.getByRole('textbox', { name: 'Телефон' });

async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  await field.pressSequentially(text);
}

/** Signs in on the sign-in screen already shown, in the same page (memory is not wiped by a reload). */
async function signInHere(page: Page, sandbox: Sandbox, phone: string): Promise<string> {
  const before = await sandbox.smsCount(phone);
  await typeInto(phoneField(page), phone.replace(/^\+7/, ''));
  await button(page, 'Получить код').click();
  const code = page.getByRole('textbox', { name: 'Код подтверждения' });
  await expect(code).toBeEnabled();
  const sms = await sandbox.newSms(phone, before);
  await code.fill(sms);
  return sms;
}

async function fillApplication(page: Page): Promise<void> {
  await typeInto(box(page, 'Фамилия'), FORM.lastName);
  await typeInto(box(page, 'Имя'), FORM.firstName);
  await typeInto(box(page, 'Отчество'), FORM.middleName);
  await typeInto(box(page, 'Серия'), FORM.seria);
  await typeInto(box(page, 'Номер'), FORM.number);
  await page.getByLabel('Дата выдачи').fill('2019-05-17');
  await page.getByLabel('Действует до').fill('2029-05-17');
  await list(page, 'Марка').selectOption('LADA (ВАЗ)');
  await expect(page.locator('.tutorial-overlay')).toHaveCount(0);
  await list(page, 'Модель').selectOption('Vesta');
  await list(page, 'Год выпуска').selectOption('2019');
  await list(page, 'Цвет').selectOption({ label: 'Синий' });
  await typeInto(box(page, 'Госномер'), FORM.plate);
  await typeInto(box(page, 'Серия и номер СТС'), FORM.sts);
  await typeInto(box(page, 'VIN-номер'), FORM.vin);
  await typeInto(box(page, 'Номер разрешения'), FORM.permitNumber);
  await typeInto(box(page, 'Серия разрешения'), FORM.permitSeries);
  await typeInto(box(page, 'Документ разрешения'), FORM.permitDocument);
  await typeInto(box(page, 'Адрес'), FORM.address);
  await typeInto(box(page, 'Email'), FORM.email);
}

async function signOut(page: Page): Promise<void> {
  await button(page, 'Выход из аккаунта').click();
  await page.getByRole('dialog', { name: 'Выход' }).getByRole('button', { name: 'Выйти' }).click();
  await expect(phoneField(page)).toBeVisible();
}

/** What the record holds of the car's kind and the applicant's choices: not personal, and in addresses of lookups. */
const CHOICES = new Set(['mark', 'model', 'color', 'transmission', 'licenseCountry', 'categories', 'services']);

/** The personal texts of the record the app uploaded, as the sandbox received them. */
async function uploadedTexts(sandbox: Sandbox): Promise<string[]> {
  const upload = (await sandbox.requests()).filter((r) => r.path === '/v1/cabinet/registration/update').at(-1);
  expect(upload, 'the application was uploaded').toBeDefined();
  const record = JSON.parse((upload!.body as Record<string, string>).driverInfo) as Record<string, unknown>;
  const texts: string[] = [];
  const walk = (v: unknown): void => {
    if (typeof v === 'string' && v.length >= 5) texts.push(v);
    else if (v && typeof v === 'object')
      Object.entries(v).forEach(([k, x]) => {
        if (!CHOICES.has(k)) walk(x);
      });
  };
  walk(record);
  return texts;
}

test("a walk with canary values leaves none in the console, the browser's stores or a crash report", async ({
  page,
  sandbox,
  consoleLines,
}) => {
  test.slow();
  await page.goto('/');
  await expect(phoneField(page)).toBeVisible();

  // An application, filled with every personal field and sent.
  const codes = [await signInHere(page, sandbox, APPLICANT)];
  await expect(page.getByRole('heading', { name: 'Регистрация водителя' })).toBeVisible();
  await fillApplication(page);
  await page.getByRole('checkbox').check();
  await button(page, 'Подтвердить').click();
  await expect(page.getByText('Вы успешно зарегистрированы.', { exact: false })).toBeVisible();
  const uploaded = await uploadedTexts(sandbox);
  expect(uploaded).toEqual(expect.arrayContaining([FORM.lastName, FORM.address, FORM.email]));
  await button(page, 'Завершить').click();

  // A driver who enters a bank account and a card, confirmed by SMS.
  codes.push(await signInHere(page, sandbox, TIMUR));
  await expect(page.getByRole('heading', { name: 'Ввод реквизитов' })).toBeVisible();
  await button(page, 'По требованию').click();
  await button(page, 'Банк').click();
  await typeInto(box(page, /^БИК/), BIC);
  await expect(box(page, /Наименование банка/)).not.toHaveValue('');
  await typeInto(box(page, /Расчетный счёт/), ACCOUNT);
  await typeInto(box(page, /^Номер карты$/), CARD);
  const before = await sandbox.smsCount(TIMUR);
  await button(page, 'Сохранить').click();
  const code = page.getByRole('textbox', { name: 'Код подтверждения' });
  await expect(code).toBeFocused();
  codes.push(await sandbox.newSms(TIMUR, before));
  await code.fill(codes.at(-1)!);
  const panel = page.getByRole('region', { name: TIMUR_PARK });
  await expect(panel).toContainText(`•••• ${ACCOUNT.slice(-4)}`);
  await expect(panel).not.toContainText(ACCOUNT);
  await button(page, 'На главную').click();
  await expect(button(page, 'Реквизиты')).toBeVisible();

  // The next driver on the same phone, through history and requisites.
  await signOut(page);
  codes.push(await signInHere(page, sandbox, IVAN));
  await expect(page.getByText('Кестрана Центр').first()).toBeVisible();
  await page.getByRole('main').getByRole('button', { name: 'Реквизиты' }).click();
  await expect(page.getByText(`•••• ${'4276000011112222'.slice(-4)}`).first()).toBeVisible();
  await expect(page.locator('body')).not.toContainText(/Сафин|Канарейкин|4276000011112222|4276 0000 1111 2222/);
  await button(page, 'На главную').click();

  // The payout history, the station map and a withdrawal to its result.
  await button(page, 'Подробнее').click();
  await expect(page.getByRole('table', { name: 'Выплаты' })).toBeVisible();
  await button(page, 'Меню').click();
  await page.getByRole('dialog', { name: 'Меню' }).getByRole('button', { name: 'Главная страница' }).click();
  const centre = page.getByRole('region', { name: 'Кестрана Центр' });
  await expect(centre).not.toHaveAttribute('aria-busy', 'true');
  await button(page, 'Заправиться').click();
  await expect(page.getByTestId('refuel-map')).toHaveAttribute('data-markers', /^[1-9]/);
  await button(page, 'Отмена').click();
  await expect(centre).not.toHaveAttribute('aria-busy', 'true');
  await centre.getByRole('button', { name: 'Вывести' }).click();
  await typeInto(page.getByRole('textbox', { name: 'Сумма вывода' }), '1000');
  await button(page, 'Вывести').click();
  await button(page, 'Подтвердить').click();
  await expect(page.getByTestId('badge')).toBeVisible();

  // A crash, then everything that may keep or send a value.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('canary walk probe');
    }, 0);
  });
  await expect
    .poll(async () => (await sandbox.crashReports()).filter((r) => r.includes('canary walk probe')).length, {
      timeout: 15_000,
    })
    .toBe(1);
  const reports = await sandbox.crashReports();
  const report = reports.find((r) => r.includes('canary walk probe'))!;
  // The log travels with it, without a body value; the phone's address is never asked for.
  expect(report).toContain('XXInfo ApiRequest');
  expect(reports.join('\n')).not.toMatch(/ip_address|\{\{auto\}\}/);

  const stores = (await browserStores(page)).join('\n');
  const console = consoleLines.join('\n');
  const sent = reports.join('\n');
  const canaries = [...Object.values(FORM), ...uploaded, CARD, ACCOUNT, ...RECEIVED, ...codes];
  for (const c of canaries) {
    expect(console.includes(c), `${c} in the console`).toBe(false);
    expect(stores.includes(c), `${c} in a store of the browser`).toBe(false);
    expect(sent.includes(c), `${c} in a crash report`).toBe(false);
  }
});

test('an abandoned application leaves nothing for the next applicant, and a second driver sees only their own', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  await signInHere(page, sandbox, APPLICANT);
  await fillApplication(page);
  await button(page, 'Отмена').click();
  await expect(phoneField(page)).toBeVisible();
  await signInHere(page, sandbox, APPLICANT);
  await expect(page.getByRole('heading', { name: 'Регистрация водителя' })).toBeVisible();
  for (const name of ['Фамилия', 'Имя', 'Отчество', 'Серия', 'Номер', 'Адрес', 'Email'])
    await expect(box(page, name), name).toHaveValue('');
  await button(page, 'Отмена').click();

  await signInHere(page, sandbox, IVAN);
  await expect(page.getByText('Кестрана Центр').first()).toBeVisible();
  await signOut(page);
  await signInHere(page, sandbox, TIMUR);
  // Timur lacks requisites: the editor opens for his park alone, with nothing of Ivan's.
  await expect(page.getByRole('heading', { name: 'Ввод реквизитов' })).toBeVisible();
  await expect(page.locator('body')).not.toContainText(/Петров|Кестрана Центр|4276000011112222|•••• 2222/);
});

test('the app is served with headers against sniffing, referrers and unused features', async ({
  page,
  consoleLines,
}) => {
  const response = await page.goto('/');
  await expect(phoneField(page)).toBeVisible();
  const headers = response!.headers();
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('strict-origin');
  expect(headers['permissions-policy']).toMatch(/^geolocation=\(self\), /);
  expect(headers['content-security-policy']).toContain("style-src 'self';");
  // The file the headers come from is the host's, not a page of the app.
  expect((await page.request.get('/_headers')).status()).toBe(404);
  // The browser knows every feature named (an unknown one earns a console error).
  expect(consoleLines.filter((l) => l.includes('Permissions-Policy'))).toEqual([]);
});

test('sign-out from a screen above the main menu leaves no screen of the driver to go back to', async ({
  page,
  sandbox,
}) => {
  await startSignedIn(page, sandbox, IVAN);
  const card = page.getByRole('region', { name: 'Кестрана Центр' });
  await expect(card).not.toHaveAttribute('aria-busy', 'true');
  await card.getByRole('button', { name: 'Вывести' }).click();
  await expect(page.getByRole('textbox', { name: 'Сумма вывода' })).toBeVisible();
  await signOut(page);
  await page.goBack();
  await expect(phoneField(page)).toBeVisible();
  await expect(page.getByText('Кестрана Центр')).toHaveCount(0);
});

/** A picture of part of the page once two in a row are alike: tiles and images still coming change it. */
async function steadyShot(page: Page, clip: { x: number; y: number; width: number; height: number }): Promise<Buffer> {
  await expect(page.locator('.leaflet-tile:not(.leaflet-tile-loaded)')).toHaveCount(0);
  let last = await page.screenshot({ clip });
  for (let i = 0; i < 20; i++) {
    await afterNextFrame(page);
    const next = await page.screenshot({ clip });
    if (next.equals(last)) return next;
    last = next;
  }
  throw new Error('the map never held still');
}

/**
 * Every marker inside the map's box, as the page draws it: its size, its image, and a
 * picture of it beside the same spot with the markers hidden, which must differ.
 */
async function expectMarkersDrawn(page: Page): Promise<number> {
  // Read once the camera rests: a marker mid-zoom stands where the old zoom put it.
  await expect(page.locator('.leaflet-zoom-anim')).toHaveCount(0);
  const read = () =>
    map(page).evaluate((frame) => {
      const box = frame.getBoundingClientRect();
      return Array.from(frame.querySelectorAll<HTMLElement>('.refuel-marker'))
        .map((el) => {
          const r = el.getBoundingClientRect();
          const style = getComputedStyle(el);
          return {
            name: el.getAttribute('aria-label') ?? '',
            width: style.width,
            height: style.height,
            image: style.backgroundImage.slice(0, 40),
            rect: { x: r.x, y: r.y, width: r.width, height: r.height },
            inView:
              r.left >= box.left &&
              r.right <= box.right &&
              r.top >= box.top &&
              r.bottom <= box.bottom &&
              style.visibility !== 'hidden',
          };
        })
        .filter((m) => m.inView);
    });
  // A cluster shows the bare disc until the image of its count is made, in idle time.
  await expect
    .poll(async () =>
      (await read())
        .filter((m) => m.name.startsWith('АЗС рядом') && !m.image.startsWith('url("blob:'))
        .map((m) => m.name),
    )
    .toEqual([]);
  const shown = await read();
  expect(shown.length, 'markers in view').toBeGreaterThan(0);
  const layer = page.locator('.refuel-marker-layer');
  for (const m of shown) {
    expect({ name: m.name, width: m.width, height: m.height }).toEqual({ name: m.name, width: '40px', height: '40px' });
    expect(m.image, m.name).toMatch(/^url\("(data:image\/png|blob:)/);
    const drawn = await steadyShot(page, m.rect);
    await layer.evaluate((el) => {
      el.style.visibility = 'hidden';
    });
    const bare = await steadyShot(page, m.rect);
    await layer.evaluate((el) => {
      el.style.visibility = '';
    });
    expect(drawn.equals(bare), `${m.name} drawn over the map`).toBe(false);
  }
  return shown.length;
}

test("the station markers are drawn under the page's policy, stations and clusters alike", async ({
  page,
  sandbox,
}) => {
  // The city centre: no station within 50 m, so the driver picks one on the map.
  await openMap(page, sandbox);
  await expect(page.getByText(NOT_FOUND)).toBeVisible();
  await expect(map(page)).not.toHaveAttribute('data-zoom', '1');
  await expectMarkersDrawn(page);
  // Out until stations gather into clusters.
  const zoomOut = map(page).getByRole('button', { name: 'Отдалить' });
  const cluster = map(page).getByRole('button', { name: /^АЗС рядом: / });
  for (
    let zoom = Number(await map(page).getAttribute('data-zoom'));
    zoom > 1 && (await cluster.count()) === 0;
    zoom--
  ) {
    await zoomOut.click();
    await expect(map(page)).toHaveAttribute('data-zoom', String(zoom - 1));
  }
  await expect(cluster.first()).toBeVisible();
  await expectMarkersDrawn(page);
});

test("the browser is let keep nothing typed into the application, and offers only the driver's own phone", async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  await expect(phoneField(page)).toHaveAttribute('autocomplete', 'tel');
  await signInHere(page, sandbox, APPLICANT);
  await expect(page.getByRole('heading', { name: 'Регистрация водителя' })).toBeVisible();
  await expect(box(page, 'Email')).toBeVisible();
  const fields = page.locator('input:not([type="checkbox"])');
  expect(await fields.count()).toBeGreaterThan(10);
  const kept = await fields.evaluateAll((inputs) =>
    inputs
      .map(
        (i) =>
          `${i.getAttribute('aria-label') ?? i.id} ${(i as HTMLInputElement).type} ${i.getAttribute('autocomplete')}`,
      )
      .filter((f) => !f.endsWith(' off')),
  );
  expect(kept).toEqual([]);
});
