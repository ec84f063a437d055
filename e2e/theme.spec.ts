import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectReflows, signIn, startSignedIn, test, type AxeException } from './support';
import {
  button,
  chooseAmount,
  enterRefuel,
  limit1000,
  map,
  openColumns,
  panel,
  runUntil,
  scenario,
} from './refuel-flow';

const IVAN = '+79001112233';
const APPLICANT = '+79004445566';
const CENTRE = 'Кестрана Центр';
type Theme = 'light' | 'dark';
const THEMES: Theme[] = ['light', 'dark'];

/**
 * The colours the screens must keep whatever the contrast, in light: the hint grey, the link
 * blue, the park name on yellow, the yellow dialog buttons, the coloured bands and badges
 * under white text. The dark theme needs none of its own.
 */
const PRESCRIBED: AxeException[] = [
  ...['.reg-date', '.reg-select', '.reg-form', '.update-prompt'].map((selector) => ({
    rule: 'color-contrast',
    selector,
    colour: '#c7c7c7',
  })),
  ...['.reg-consent-text', '.offer-consent-link', '.dialog-buttons'].map((selector) => ({
    rule: 'color-contrast',
    selector,
    colour: '#41a0db',
  })),
  { rule: 'color-contrast', selector: '.offer-park-button', colour: '#897b29' },
  { rule: 'color-contrast', selector: '.dialog', colour: '#fae04b' },
  { rule: 'color-contrast', selector: '.refuel-status-band', colour: '#3cb670' },
  ...['#27ae60', '#e74c3c', '#00a2d3'].map((colour) => ({
    rule: 'color-contrast',
    selector: '.withdrawal-badge',
    colour,
  })),
];

/** A 412 px phone at 200 %: what is left of its width in CSS px. */
const ZOOMED = { width: 206, height: 457 };

const SURFACE: Record<Theme, string> = { light: 'rgb(255, 255, 255)', dark: 'rgb(18, 18, 18)' };
const STATUS_BAR: Record<Theme, string> = { light: '#FFFFFF', dark: '#121212' };

/**
 * One screen as a driver sees it in this theme: the accessibility check (contrast included)
 * at the phone's width, then the reflow at 200 %; in dark both sizes are kept as pictures.
 */
async function look(page: Page, theme: Theme, name: string): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
  await expectAccessible(page, { exceptions: PRESCRIBED });
  const dir = join(test.info().project.outputDir, 'dark');
  if (theme === 'dark') {
    await mkdir(dir, { recursive: true });
    await page.screenshot({ path: join(dir, `${name}.png`) });
  }
  const phone = page.viewportSize()!;
  await page.setViewportSize(ZOOMED);
  try {
    if (theme === 'dark') await page.screenshot({ path: join(dir, `${name}-200.png`), fullPage: true });
    await expectReflows(page);
  } finally {
    await page.setViewportSize(phone);
  }
  // The phone's own text scaling instead: twice the text on the full width.
  await page.evaluate(() => {
    document.documentElement.style.fontSize = '200%';
  });
  try {
    if (theme === 'dark') await page.screenshot({ path: join(dir, `${name}-text-200.png`) });
    await expectReflows(page);
  } finally {
    await page.evaluate(() => {
      document.documentElement.style.fontSize = '';
    });
  }
}

const mainMenuShown = async (page: Page) => {
  await expect(page.getByRole('button', { name: 'Реквизиты' })).toBeVisible();
  for (const card of await page.locator('section.park-card').all())
    await expect(card).not.toHaveAttribute('aria-busy', 'true');
};

const openSideMenu = async (page: Page) => {
  await page.getByRole('button', { name: 'Меню' }).click();
  await expect(page.getByRole('dialog', { name: 'Меню' })).toBeVisible();
};

const themeChoice = (page: Page, name: string) =>
  page.getByRole('dialog', { name: 'Меню' }).getByRole('radio', { name });

for (const theme of THEMES) {
  test.describe(`in the ${theme} theme of the phone`, () => {
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ colorScheme: theme });
    });

    test('sign-in, the main menu with two parks, its side menu and the payout history', async ({ page, sandbox }) => {
      await page.goto('/');
      await expect(page.getByRole('textbox', { name: 'Телефон' })).toBeVisible();
      await look(page, theme, 'sign-in');

      await startSignedIn(page, sandbox, IVAN);
      await mainMenuShown(page);
      await expect(page.locator('section.park-card')).toHaveCount(2);
      await look(page, theme, 'main-menu');
      await openSideMenu(page);
      await look(page, theme, 'side-menu');
      await page.keyboard.press('Escape');

      await page.getByRole('button', { name: 'Подробнее' }).click();
      await expect(page.getByRole('heading', { name: 'Выплаты' })).toBeVisible();
      await expect(page.getByRole('table', { name: 'Выплаты' }).getByRole('cell').first()).toBeVisible();
      await look(page, theme, 'payout-history');
    });

    test('a withdrawal from the amount to its result', async ({ page, sandbox }) => {
      await startSignedIn(page, sandbox, IVAN);
      await mainMenuShown(page);
      await page.getByRole('region', { name: CENTRE }).getByRole('button', { name: 'Вывести' }).click();
      const amount = page.getByRole('textbox', { name: 'Сумма вывода' });
      await amount.click();
      await amount.pressSequentially('1000');
      await expect(page.getByTestId('commission')).toHaveText('Будет списано: 1000 ₽, Комиссия:  50 ₽');
      await look(page, theme, 'withdrawal-amount');
      await page.getByRole('button', { name: 'Вывести' }).click();
      await expect(page.getByTestId('arrives')).toHaveText('950 ₽');
      await look(page, theme, 'withdrawal-confirmation');
      await page.getByRole('button', { name: 'Подтвердить' }).click();
      await expect(page.getByTestId('badge')).toHaveText('В процессе');
      await look(page, theme, 'withdrawal-result');
    });

    test('the requisites, their editor and the SMS confirmation', async ({ page, sandbox }) => {
      await startSignedIn(page, sandbox, IVAN);
      await mainMenuShown(page);
      await page.getByRole('button', { name: 'Реквизиты' }).click();
      const centre = page.getByRole('region', { name: CENTRE });
      await expect(centre.getByTestId('pay-state')).toHaveText('Карта мгновенно');
      await look(page, theme, 'requisites');
      await centre.getByRole('button', { name: 'Изменить' }).click();
      await expect(page.getByRole('heading', { name: 'Изменение реквизитов' })).toBeVisible();
      await button(page, 'Мгновенно').click();
      await button(page, 'QIWI').click();
      await look(page, theme, 'requisites-editor');
      await button(page, 'Сохранить').click();
      await expect(page.getByRole('textbox', { name: /Код/ })).toBeVisible();
      await look(page, theme, 'requisites-sms');
    });

    test('the registration form', async ({ page, sandbox }) => {
      await signIn(page, sandbox, APPLICANT);
      await expect(page.getByRole('heading', { name: 'Регистрация водителя' })).toBeVisible();
      await look(page, theme, 'registration');
    });

    test('a refuel: the station map, the column, the payment, the result and its receipt', async ({
      page,
      sandbox,
      context,
    }) => {
      await openColumns(page, sandbox, context, scenario(limit1000));
      await chooseAmount(page, 'АИ-92', '20');
      await look(page, theme, 'refuel-column');
      await button(page, 'Заправиться').click();
      await expect(page.getByText('Вставьте пистолет в бак перед оплатой!')).toBeVisible();
      await look(page, theme, 'refuel-pay');
      await page.clock.install();
      await button(page, 'Оплатить').click();
      await expect(page.getByText('Ожидание начала заправки')).toBeVisible();
      await look(page, theme, 'refuel-tracking');
      await runUntil(page, page.locator('.refuel-status-band'));
      await look(page, theme, 'refuel-result');
      await button(page, 'Чек').click();
      await expect(page.getByTestId('fuel-receipt')).toBeVisible();
      await look(page, theme, 'refuel-receipt');
      await button(page, 'Назад').click();
      await button(page, 'Завершить').click();
      await mainMenuShown(page);
      await button(page, 'История заправок').click();
      await expect(page.getByTestId('fuel-history-item')).toHaveCount(1);
      await look(page, theme, 'refuel-history');
      await button(page, 'Назад').click();
      await mainMenuShown(page);
      await enterRefuel(page);
      await expect(map(page)).toHaveAttribute('data-markers', /^[1-9]/);
      await expect(panel(page)).toBeVisible();
      await look(page, theme, 'station-map');
    });
  });
}

async function expectTheme(page: Page, theme: Theme): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
  await expect(page.locator('.app-frame').first()).toHaveCSS('background-color', SURFACE[theme]);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', STATUS_BAR[theme]);
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute(
    'href',
    theme === 'dark' ? './manifest-dark.webmanifest' : './manifest.webmanifest',
  );
}

/** The start screen's first paint, before the app's script has run: no white page on a dark phone. */
async function expectFirstPaint(page: Page, theme: Theme): Promise<void> {
  await page.route('**/src/main.tsx', (r) => r.abort());
  await page.route('**/assets/index-*.js', (r) => r.abort());
  await page.reload();
  await expect(page.locator('.splash')).toHaveCSS('background-color', SURFACE[theme]);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', STATUS_BAR[theme]);
  await page.unrouteAll();
}

test('the theme chosen in the side menu applies at once and is kept across a restart and sign-out', async ({
  page,
  sandbox,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await startSignedIn(page, sandbox, IVAN);
  await mainMenuShown(page);
  await expectTheme(page, 'light');
  await openSideMenu(page);
  await expect(themeChoice(page, 'Как в телефоне')).toHaveAttribute('aria-checked', 'true');

  await themeChoice(page, 'Тёмная').click();
  await expect(themeChoice(page, 'Тёмная')).toHaveAttribute('aria-checked', 'true');
  await expect(themeChoice(page, 'Как в телефоне')).toHaveAttribute('aria-checked', 'false');
  await expectTheme(page, 'dark');
  await expectFirstPaint(page, 'dark');
  await page.reload();
  await mainMenuShown(page);
  await expectTheme(page, 'dark');

  // Signed out, the phone keeps its theme.
  await page.getByRole('button', { name: 'Выход из аккаунта' }).click();
  await page.getByRole('dialog', { name: 'Выход' }).getByRole('button', { name: 'Выйти' }).click();
  await expect(page.getByRole('textbox', { name: 'Телефон' })).toBeVisible();
  await expectTheme(page, 'dark');

  await startSignedIn(page, sandbox, IVAN);
  await mainMenuShown(page);
  await openSideMenu(page);
  await themeChoice(page, 'Светлая').click();
  await expectTheme(page, 'light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectTheme(page, 'light');

  // Following the phone again: its setting now, and every change of it at once.
  await themeChoice(page, 'Как в телефоне').click();
  await expectTheme(page, 'dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await expectTheme(page, 'light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectFirstPaint(page, 'dark');
});
