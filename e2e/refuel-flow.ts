import type { BrowserContext, Page } from '@playwright/test';
import { defaultScenario } from '../sandbox/scenarios/default';
import { demoStations } from '../sandbox/scenarios/refuel';
import type { ScenarioInput } from '../sandbox/state';
import { ToolsMap } from '../src/module_refuel/support/maps/ToolsMap';
import { expect, startSignedIn, SANDBOX, type AxeException, type Sandbox } from './support';

// The refuel flows' shared ground: the demo driver, his parks and stations, and the steps to an order.

export const IVAN = '+79001112233';
export const TVERSKAYA = 'АЗС Кестрана Тверская';
export const VARVARKA = 'АЗС Кестрана Варварка';
export const TVERSKAYA_AT = { latitude: 55.7596, longitude: 37.6107 };
export const VARVARKA_AT = { latitude: 55.7522, longitude: 37.6294 };
export const NOT_FOUND = 'Не найдено АЗС в радиусе 50 метров, выберите необходимую АЗС на карте';
/** The first order a fresh sandbox opens. */
export const FIRST_ORDER = 'R1001';

// Colours the screens must keep (texts and colours of the app's palette).
export const ACCENT = '#fae04b';
export const SUCCESS = '#3cb670';
export const LINK = '#41a0db';
/** The distance warning's buttons are the accent colour on white. */
export const YELLOW_ON_WHITE: AxeException[] = [{ rule: 'color-contrast', selector: '.dialog', colour: ACCENT }];
/** The prepared dialogs' buttons are the link colour. */
export const LINK_BUTTONS: AxeException[] = [{ rule: 'color-contrast', selector: '.dialog-buttons', colour: LINK }];

export type Account = ScenarioInput['drivers'][number]['accounts'][number];
export type Point = { latitude: number; longitude: number };

/** The default drivers and demo stations; `change` edits Ivan's two parks and the refuel data. */
export function scenario(
  change: (centre: Account, north: Account, s: ScenarioInput) => void = () => {},
): ScenarioInput {
  const s = defaultScenario();
  s.name = 'refuel';
  s.refuel = { stations: demoStations(), outcome: { status: 7, waitingReads: 2, fuellingReads: 3 } };
  const ivan = s.drivers.find((d) => d.phone === IVAN)!;
  change(ivan.accounts[0], ivan.accounts[1], s);
  return s;
}

export const status = (a: Account, over: Record<string, unknown>) => {
  a.status = { ...a.status, ...over };
};

/** At most 1000 ₽ from the centre park, so price 50 makes 20 litres the most. */
export const limit1000 = (c: Account) => {
  c.refuel = { limit: 1000 };
};

/** A point `metres` north (negative: south) of another, exactly that many whole metres away. */
export function northOf(p: Point, metres: number): Point {
  const target = Math.abs(metres);
  const sign = Math.sign(metres);
  let lo = 0;
  let hi = target / 100_000;
  for (let i = 0; i < 80; i++) {
    const mid = (lo + hi) / 2;
    if (ToolsMap.vincenty(p.latitude, p.longitude, p.latitude + sign * mid, p.longitude) < target) lo = mid;
    else hi = mid;
  }
  // A quarter metre past the mark: it rounds to `metres` whatever the last digits do.
  const at = (lo + (hi - lo) / 2) * (1 + 0.25 / target);
  const point = { latitude: p.latitude + sign * at, longitude: p.longitude };
  expect(ToolsMap.distanceTo(p.latitude, p.longitude, point.latitude, point.longitude)).toBe(target);
  return point;
}

export const banner = (page: Page, text: string | RegExp) => page.getByRole('alert').filter({ hasText: text });
export const map = (page: Page) => page.getByTestId('refuel-map');
export const panel = (page: Page) => page.getByTestId('refuel-station');
export const marker = (page: Page, name: string | RegExp) =>
  map(page).getByRole('button', { name, exact: typeof name === 'string' });
export const moneyField = (page: Page) => page.getByRole('textbox', { name: 'Сумма, ₽' });
export const litresField = (page: Page) => page.getByRole('textbox', { name: 'Объем, л' });
export const column = (page: Page, n: string) => page.getByRole('radio', { name: `Колонка ${n}` });
export const fuel = (page: Page, name: string) => page.getByRole('radio', { name: new RegExp(`^${name}`) });
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const mainMenu = (page: Page) => button(page, 'Реквизиты');
export const dialog = (page: Page) => page.getByRole('dialog');

export async function calls(sandbox: Sandbox, method: string, path: RegExp) {
  return (await sandbox.requests()).filter((r) => r.method === method && path.test(r.path));
}

export interface OrderState {
  internalStatus: number;
  sum: number;
  sumPaidCompleted: number;
  payerDriverId: number | null;
}

export async function orderOf(sandbox: Sandbox, id = FIRST_ORDER): Promise<OrderState> {
  const state = await sandbox.state<{ refuel: { orders: Record<string, OrderState> } }>();
  return state.refuel.orders[id];
}

/** Refuel calls as the app makes them, for orders a test sets up behind the app's back. */
export async function cabinet(
  page: Page,
  sandbox: Sandbox,
  method: 'GET' | 'POST',
  path: string,
  data?: object,
): Promise<Record<string, unknown>> {
  const token = await sandbox.token(IVAN);
  const r = await page.request.fetch(`${SANDBOX}/v1/cabinet/refuel${path}`, {
    method,
    headers: { authorization: `Bearer ${token}` },
    data,
  });
  expect(r.ok(), await r.text()).toBeTruthy();
  return (await r.json()) as Record<string, unknown>;
}

export const ORDER = {
  fuelPrice: 50,
  fuelAmount: 20,
  stationId: 'st-tverskaya',
  columnId: 'tv-1',
  driverId: 101,
  fuelMarkId: 'tv-1-92',
};

/** Signed in as Ivan on the main menu, with his park cards loaded. */
export async function onMainMenu(page: Page, sandbox: Sandbox, s: ScenarioInput | null = scenario()): Promise<void> {
  if (s) await sandbox.reset(s);
  await startSignedIn(page, sandbox, IVAN);
  await expect(mainMenu(page)).toBeVisible();
  for (const card of await page.locator('section.park-card').all())
    await expect(card).not.toHaveAttribute('aria-busy', 'true');
}

/** The main menu's refuel button. */
export async function enterRefuel(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Заправиться' }).click();
}

/** The station map with its markers drawn. */
export async function openMap(page: Page, sandbox: Sandbox, s?: ScenarioInput): Promise<void> {
  await onMainMenu(page, sandbox, s);
  await enterRefuel(page);
  await expect(map(page)).toHaveAttribute('data-markers', /^[1-9]/);
}

export async function setPosition(context: BrowserContext, p: Point): Promise<void> {
  await context.setGeolocation({ ...p, accuracy: 5 });
}

/** From the map, a tap on a station and "Заправиться" with the position test passed. */
export async function openColumns(
  page: Page,
  sandbox: Sandbox,
  context: BrowserContext,
  s: ScenarioInput = scenario(limit1000),
  at = TVERSKAYA_AT,
  name = TVERSKAYA,
): Promise<void> {
  await setPosition(context, northOf(at, 10));
  await openMap(page, sandbox, s);
  await expect(panel(page)).toContainText(name);
  await button(page, 'Заправиться').click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

/** Column 1, the fuel, and litres typed. */
export async function chooseAmount(page: Page, fuelName: string, litres: string, columnNumber = '1'): Promise<void> {
  await column(page, columnNumber).click();
  await fuel(page, fuelName).click();
  await litresField(page).fill(litres);
}

/** A whole order up to the payment screen, unpaid. */
export async function openPayment(
  page: Page,
  sandbox: Sandbox,
  context: BrowserContext,
  s?: ScenarioInput,
): Promise<void> {
  await openColumns(page, sandbox, context, s);
  await chooseAmount(page, 'АИ-92', '20');
  await button(page, 'Заправиться').click();
  await expect(page.getByText('Вставьте пистолет в бак перед оплатой!')).toBeVisible();
}

/** Runs the page's clock a second at a time until the target shows. */
export async function runUntil(page: Page, target: ReturnType<Page['getByText']>): Promise<void> {
  for (let i = 0; i < 15 && !(await target.isVisible()); i++) {
    await page.clock.runFor(1000);
    await target.waitFor({ timeout: 1000 }).catch(() => undefined);
  }
  await expect(target).toBeVisible();
}
