/*
 * Drives the refuelling flow in a browser page against a sandbox server: the main menu, the
 * station map, columns and amount, payment, tracking and the result. A test seeds the server's
 * state through a scenario, lets a flow helper bring the page to the screen it is about, and then
 * checks what the driver sees, often together with the requests and orders the sandbox has
 * recorded. Faults, holds and routes have to be in place before the tap or poll they are meant
 * for. The server moves a paid order on as it is read, so the read counts in a scenario decide how
 * long tracking lasts. Tests that follow an order take over the page's clock before they pay and
 * run its polls from there.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { manyStationsScenario } from '../sandbox/scenarios/refuel';
import type { ScenarioInput } from '../sandbox/state';
import { test, expect, expectAccessible, SANDBOX, type Sandbox } from './support';
import {
  TVERSKAYA,
  VARVARKA,
  TVERSKAYA_AT,
  VARVARKA_AT,
  NOT_FOUND,
  FIRST_ORDER,
  SUCCESS,
  YELLOW_ON_WHITE,
  LINK_BUTTONS,
  type Account,
  scenario,
  status,
  limit1000,
  northOf,
  banner,
  map,
  panel,
  marker,
  moneyField,
  litresField,
  column,
  fuel,
  button,
  mainMenu,
  dialog,
  calls,
  orderOf,
  cabinet,
  ORDER,
  onMainMenu,
  enterRefuel,
  openMap,
  setPosition,
  openColumns,
  chooseAmount,
  openPayment,
  runUntil,
} from './refuel-flow';

test.describe('the way in', () => {
  // Each row holds a name, a change to the two accounts, the expected reason and the banner's
  // title. A null title stands for a banner that has no title at all, which is checked more
  // strictly below.
  const refusals: Array<[string, (c: Account, n: Account) => void, string, string | null]> = [
    [
      '349.99 in every park',
      (c, n) => {
        // One kopeck under the smallest balance that gets in: the test after this table opens the
        // map with exactly 350. Both accounts have to be short, because one that qualifies is
        // enough.
        status(c, { totalBalance: 349.99 });
        status(n, { totalBalance: 349.99 });
      },
      'Недостаточно средств для совершения заправки',
      null,
    ],
    [
      'money only where a payout is in the way',
      (c, n) => {
        // Neither account meets both conditions: 500 is enough money but its status is in the way,
        // while the free one has just 100. The reason must then be the unavailable refuelling and
        // not the lack of money.
        status(c, { totalBalance: 500, status: 1 });
        status(n, { totalBalance: 100, status: 0 });
      },
      'Заправка сейчас недоступна, попробуйте позднее',
      'Внимание',
    ],
    [
      'every park at its limit',
      (c, n) => {
        // The balance of 400 is above the 350 threshold, so the limit flag, set on both accounts,
        // is what has to decide the reason.
        status(c, { totalBalance: 400, status: -1, refuelLimitByUserBalance: true });
        status(n, { refuelLimitByUserBalance: true });
      },
      'Вы достигли лимита ввода денег',
      'Внимание',
    ],
  ];
  for (const [name, change, reason, title] of refusals) {
    test(`${name}: back to the main menu with the reason`, async ({ page, sandbox }) => {
      await onMainMenu(page, sandbox, scenario(change));
      await enterRefuel(page);
      const shown = banner(page, reason);
      await expect(shown).toBeVisible();
      // With a title the banner holds more than the reason, so containing the title is what is
      // checked. Without one the whole text must equal the reason, which fails if a title slips
      // in.
      if (title) await expect(shown).toContainText(title);
      else await expect(shown).toHaveText(reason);
      await expect(mainMenu(page)).toBeVisible();
      // The refusal comes from what the main menu already knows, so the station list is not
      // requested. The trailing $ keeps the pattern to the list itself.
      expect(await calls(sandbox, 'GET', /\/refuel\/stations$/)).toEqual([]);
    });
  }

  test('350 in a free park opens the station map; "Отмена" goes back to the main menu', async ({ page, sandbox }) => {
    await openMap(
      page,
      sandbox,
      scenario((c, n) => {
        // Exactly 350 is the lower bound and still counts as enough. The other account, with 10,
        // shows that a single qualifying park opens the way.
        status(c, { totalBalance: 350, status: 0 });
        status(n, { totalBalance: 10 });
      }),
    );
    await expect(page.getByText(NOT_FOUND)).toBeVisible();
    // Asked for as the entry opened, the list is the map's: it is not asked for again.
    expect(await calls(sandbox, 'GET', /\/refuel\/stations$/)).toHaveLength(1);
    await expectAccessible(page);
    await button(page, 'Отмена').click();
    await expect(mainMenu(page)).toBeVisible();
  });

  test('an open order is offered again, even with too little money for a new one', async ({ page, sandbox }) => {
    // The order must exist before the app starts, so the scenario is seeded here and onMainMenu
    // gets null below instead of a scenario of its own. A balance of 300 is under the 350 needed
    // for a new order.
    await sandbox.reset(scenario((c) => status(c, { totalBalance: 300 })));
    // Five litres at 50.00 make the 250.00 ₽ expected on the payment screen. The spread keeps the
    // rest of ORDER, so the station and pump are the usual ones.
    await cabinet(page, sandbox, 'POST', '', { ...ORDER, fuelAmount: 5 });
    await onMainMenu(page, sandbox, null);
    await enterRefuel(page);
    await expect(page.getByText('Вставьте пистолет в бак перед оплатой!')).toBeVisible();
    await expect(page.getByRole('heading', { name: TVERSKAYA.toUpperCase() })).toBeVisible();
    await expect(page.getByTestId('refuel-order')).toContainText('5.00 л');
    await expect(page.getByTestId('refuel-order')).toContainText('250.00 ₽');
  });

  test('a driver whose parks do not refuel is sent back from the station list', async ({ page, sandbox }) => {
    // The main menu still offers refuelling (its status said so), but the server refuses the stations.
    await onMainMenu(page, sandbox);
    // Set after the main menu has loaded and before the entry is tapped, so that the refusal meets
    // the station request and the menu itself is built from ordinary answers.
    await sandbox.fault({
      method: 'GET',
      path: '/v1/cabinet/refuel/stations',
      status: 403,
      body: '{"message":"userHasNoRefuelingEnabled"}',
    });
    await enterRefuel(page);
    await expect(banner(page, 'Вы не можете заправляться')).toBeVisible();
    await expect(mainMenu(page)).toBeVisible();
  });

  test('a station list that fails to load offers "Повторить"', async ({ page, sandbox }) => {
    await onMainMenu(page, sandbox);
    await sandbox.fault({
      method: 'GET',
      path: '/v1/cabinet/refuel/stations',
      status: 500,
      body: '{"message":"down"}',
    });
    await enterRefuel(page);
    await expect(page.getByText('Проверьте Ваше подключение к интернету и повторите попытку')).toBeVisible();
    // The fault was used up by the first request: nothing removes it here, yet the repeated
    // request gets the real list.
    await button(page, 'Повторить').click();
    // The attribute holds the number of markers drawn. Requiring a first digit from 1 to 9 waits
    // until there is at least one, where "0" would still be an empty map.
    await expect(map(page)).toHaveAttribute('data-markers', /^[1-9]/);
  });

  test('a station list that comes after the driver has left is let go, and leaving the map lets go of its list', async ({
    page,
    sandbox,
  }) => {
    await onMainMenu(page, sandbox);
    // The hold keeps the list's answer back until release, which gives the test time to leave the
    // screen while the request is under way.
    const held = await sandbox.hold({ method: 'GET', path: '/v1/cabinet/refuel/stations', name: 'stations' });
    await enterRefuel(page);
    await held.reached();
    // The list leaves as the entry opens; the driver leaves the loader that waits for it.
    await expect(page.getByRole('progressbar')).toBeVisible();
    // Leaving comes after held.reached(), so the request is known to have gone out. Without that
    // wait the driver could be back on the menu before there was anything to let go.
    await page.goBack();
    await expect(mainMenu(page)).toBeVisible();
    // Released once the main menu is showing, so the answer arrives when no screen is waiting for
    // it.
    await held.release();
    // The list is read and kept in a worker of its own: nothing of it stays behind.
    await expect.poll(() => page.workers().length).toBe(0);
    await enterRefuel(page);
    await expect(map(page)).toHaveAttribute('data-markers', /^[1-9]/);
    // Exactly one worker on the second visit: one left over from the first visit would make it
    // two.
    expect(page.workers()).toHaveLength(1);
    await button(page, 'Отмена').click();
    await expect(mainMenu(page)).toBeVisible();
    await expect.poll(() => page.workers().length).toBe(0);
  });
});

test.describe('the station map', () => {
  test('the station within 50 m is chosen once and kept when the driver moves on', async ({
    page,
    sandbox,
    context,
  }) => {
    // Two stations 30 m and 45 m from the driver.
    const driver = { latitude: 55.77, longitude: 37.59 };
    // A negative distance puts the point to the south, so the stations lie on opposite sides of
    // the driver and 75 m apart. Both are within 50 m, and the nearer one has to win.
    const near = northOf(driver, 30);
    const far = northOf(driver, -45);
    const s = scenario();
    s.refuel!.stations!.push(
      { id: 'st-near', name: 'АЗС Рядом', address: 'Москва, Рядом, 1', ...near, columns: [] },
      { id: 'st-far', name: 'АЗС Напротив', address: 'Москва, Напротив, 2', ...far, columns: [] },
    );
    // The position is set before the map opens, so the choice is made from this point and not from
    // an earlier one.
    await setPosition(context, driver);
    await openMap(page, sandbox, s);
    await expect(panel(page)).toContainText('АЗС Рядом');
    await expect(panel(page)).toContainText('Москва, Рядом, 1');
    await expect(page.getByTestId('refuel-distance')).toHaveText('Растояние: 30 м');
    // The camera shows both the station and the driver.
    await expect(map(page)).toHaveAttribute('data-zoom', /^1[6-8]$/);
    await expectAccessible(page);

    // Standing at the other station now: the choice stays, its distance follows.
    await setPosition(context, northOf(far, 2));
    await expect(page.getByTestId('refuel-distance')).toHaveText('Растояние: 73 м');
    await expect(panel(page)).toContainText('АЗС Рядом');
  });

  test('a station 51 m away is not chosen', async ({ page, sandbox, context }) => {
    // One metre past the 50 m limit, so this test and the 45 m station above hold the limit from
    // both sides.
    await setPosition(context, northOf(TVERSKAYA_AT, -51));
    await openMap(page, sandbox);
    // The camera went to the driver: the position has arrived and been weighed.
    await expect(map(page)).not.toHaveAttribute('data-zoom', '1');
    await expect(page.getByText(NOT_FOUND)).toBeVisible();
    // The absence of the panel means something here because the camera has already moved: checked
    // earlier, it would also pass before the position had arrived.
    await expect(panel(page)).toHaveCount(0);
  });

  test('a station 120 m away chosen by tap asks before going on; "Продолжить" opens its columns', async ({
    page,
    sandbox,
    context,
  }) => {
    // The distance is measured to the station about to be tapped and is over 50 m, so nothing is
    // chosen by itself and the question must come up later.
    await setPosition(context, northOf(VARVARKA_AT, 120));
    await openMap(page, sandbox);
    await expect(page.getByText(NOT_FOUND)).toBeVisible();
    await marker(page, VARVARKA).click();
    await expect(panel(page)).toContainText(VARVARKA);
    await expect(page.getByTestId('refuel-distance')).toHaveText('Растояние: 120 м');
    // Its fuels on one line, in order.
    await expect(panel(page)).toContainText('АИ-95, АИ-92, ДТ');

    await button(page, 'Заправиться').click();
    await expect(dialog(page)).toContainText('По данным GPS Вы находитесь дальше 50м от выбранной АЗС. Продолжить?');
    await expect(dialog(page)).toContainText('Внимание');
    await expectAccessible(page, { exceptions: YELLOW_ON_WHITE });
    // Refusing the question closes the dialog and leaves the station chosen, so the next tap can
    // ask again without going back to the marker.
    await dialog(page).getByRole('button', { name: 'Отмена' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(panel(page)).toContainText(VARVARKA);

    await button(page, 'Заправиться').click();
    await dialog(page).getByRole('button', { name: 'Продолжить' }).click();
    await expect(page.getByRole('heading', { name: VARVARKA })).toBeVisible();
  });

  test.describe('without the position', () => {
    // This list replaces the permissions the context would otherwise have. Geolocation is not in
    // it, so the page gets no position in the tests of this group.
    test.use({ permissions: ['notifications'] });

    test('a cluster tap zooms in by 3 on it; with no position the driver goes on without the dialog', async ({
      page,
      sandbox,
    }) => {
      await openMap(page, sandbox);
      // The whole city is one cluster from the initial camera.
      await expect(map(page)).toHaveAttribute('data-zoom', '1');
      // The number in the label is how many stations the cluster stands for. Here it takes in all
      // 8 demo stations.
      const cluster = marker(page, 'АЗС рядом: 8');
      await expect(cluster).toBeVisible();
      await expectAccessible(page);
      await cluster.click();
      // The initial zoom of 1 plus the step of 3 gives 4.
      await expect(map(page)).toHaveAttribute('data-zoom', '4');

      // Zoomed in far enough, the stations stand alone.
      for (let zoom = 5; zoom <= 13; zoom++) {
        await map(page).getByRole('button', { name: 'Приблизить' }).click();
        // Waiting for the zoom after each tap keeps one tap to one level: nine taps lead from 4 to
        // 13. Without the wait a tap could land while the previous step was still going on.
        await expect(map(page)).toHaveAttribute('data-zoom', String(zoom));
      }
      await expect(map(page)).toHaveAttribute('data-zoom', '13');
      await marker(page, TVERSKAYA).click();
      await expect(panel(page)).toContainText(TVERSKAYA);
      // With no position there is nothing to measure from, so the distance is left out instead of
      // being shown as zero.
      await expect(page.getByTestId('refuel-distance')).toHaveCount(0);
      await button(page, 'Заправиться').click();
      // The columns open straight away. The 50 m question depends on a known distance, so its
      // absence must not block the driver.
      await expect(page.getByRole('heading', { name: TVERSKAYA })).toBeVisible();
    });

    test('a hundred thousand stations: the first markers count every one, and a station tap opens its panel', async ({
      page,
      sandbox,
    }) => {
      // Just the description of the generated network is taken from the large scenario. It is
      // added to the ordinary one below, which is why the 8 demo stations are there as well and
      // enter the total.
      const many = manyStationsScenario().refuel!.generated!;
      await openMap(
        page,
        sandbox,
        scenario((_c, _n, s) => {
          s.refuel!.generated = many;
        }),
      );
      await expect(map(page)).toHaveAttribute('data-zoom', '1');
      // A cluster must be on the map before the markers are counted, otherwise the sum could be
      // taken from an empty map. The first match is used because there may be several clusters.
      await expect(marker(page, /^АЗС рядом: /).first()).toBeVisible();
      // The whole network and the 8 demo stations lie in the first view: its markers, early or
      // not, count every station once.
      const counted = await map(page).evaluate((el) =>
        [...el.querySelectorAll<HTMLElement>('.refuel-marker')]
          .map((m) => (m.dataset.key?.startsWith('c') ? Number(/\d+$/.exec(m.ariaLabel ?? '')?.[0]) : 1))
          .reduce((a, b) => a + b, 0),
      );
      // A marker whose key starts with "c" is a cluster and adds the number at the end of its
      // label; another marker adds 1. So "АЗС рядом: 8" beside two single stations would give 10.
      // All markers are read in a single call in the page, so the sum comes from one state of the
      // map. A station drawn both alone and inside a cluster would make it too large.
      expect(counted).toBe(many.count! + 8);

      // Into the biggest cluster until a station stands free of other markers, once the full
      // index has taken the early markers' place (a marker picked before may go under the tap).
      await expect(map(page).locator('.refuel-marker[data-key^="ce"]')).toHaveCount(0);
      // Gives the key of a station marker that is itself the topmost element at its own centre, or
      // undefined if there is none. A marker that is covered or outside the viewport fails this
      // test, and a tap on it would not reach it.
      const freeStation = () =>
        map(page).evaluate(
          (el) =>
            [...el.querySelectorAll<HTMLElement>('.refuel-marker[data-key^="s"]')].find((m) => {
              const r = m.getBoundingClientRect();
              // The point is the middle of the marker, where a click lands by default. For a point
              // outside the viewport elementFromPoint gives null, which equals no marker.
              return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) === m;
            })?.dataset.key,
        );
      // The loop's zoom is the one expected after the tap: from 1 each cluster tap adds 3, which
      // gives 4, 7, 10, 13, 16 and 19. The search runs before each tap, so the loop stops as soon
      // as a station is free and makes six taps at the most.
      for (let zoom = 4; zoom <= 19 && (await freeStation()) == null; zoom += 3) {
        const clusters = await map(page)
          .locator('.refuel-marker[data-key^="c"]')
          .evaluateAll((ms) => ms.map((m) => [m.dataset.key, Number(/\d+$/.exec(m.ariaLabel ?? '')?.[0])] as const));
        // Sorted by count with the largest first, and then the key of the first pair is taken.
        // There must be a cluster left while no station is free, since an empty list has no first
        // pair to unpack.
        const [biggest] = clusters.sort((a, b) => b[1] - a[1])[0];
        await map(page).locator(`[data-key="${biggest}"]`).click();
        await expect(map(page)).toHaveAttribute('data-zoom', String(zoom));
        // The new zoom can be in place before its markers are. Waiting for them keeps the next
        // search from looking at an empty map and taking it for one without free stations.
        await expect(map(page)).toHaveAttribute('data-markers', /^[1-9]/);
      }
      // The key is looked up again and the marker is addressed by it, so the label read and the
      // tap below go to the same station.
      const station = map(page).locator(`[data-key="${await freeStation()}"]`);
      const name = (await station.getAttribute('aria-label'))!;
      expect(name).toMatch(/^АЗС №\d+$/);
      await station.click();
      await expect(panel(page)).toBeVisible();
      // An exact name is needed because a string otherwise matches as a part: "АЗС №1" would also
      // find "АЗС №12".
      await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
    });
  });
});

test.describe('column, fuel and amount', () => {
  test('pumps and fuels: locked and empty columns, limits of money and litres', async ({ page, sandbox, context }) => {
    await openColumns(page, sandbox, context);
    await expect(page.getByTestId('refuel-max')).toHaveText(
      'Максимально доступная сумма для оплаты на АЗС: 1 000.00 ₽',
    );
    await expect(column(page, '3')).toBeDisabled();
    // A column without fuels can be chosen, unlike the locked one above, and explains itself with
    // a message in place of the fuel list.
    await column(page, '4').click();
    await expect(page.getByText('Нет топлива')).toBeVisible();
    await column(page, '1').click();
    await expect(fuel(page, 'АИ-92')).toContainText('50.00 ₽');
    await expect(fuel(page, 'ДТ')).toContainText('61.20 ₽');
    // The amount fields are not there until a fuel is chosen, because without its price litres and
    // money cannot be turned into each other.
    await expect(litresField(page)).toHaveCount(0);
    await fuel(page, 'АИ-92').click();
    await expectAccessible(page);

    // 30 litres at 50 cost more than the 1000 available.
    await litresField(page).pressSequentially('30');
    // 30 × 50 = 1500 is over the maximum, so the money is cut to 1000 and the litres are worked
    // out again from it: 1000 / 50 = 20. Both fields are rewritten with two decimals.
    await expect(moneyField(page)).toHaveValue('1000.00');
    await expect(litresField(page)).toHaveValue('20.00');

    // pressSequentially adds to what is in the field, so the field is emptied first. Otherwise the
    // new digits would join the 1000.00 left from the step before.
    await moneyField(page).fill('');
    // Typed key by key as a driver would: 1, 12 and 120 are within the maximum, and the last zero
    // makes 1200 and brings up the banner. The litres come back to 20.00 along with the money.
    await moneyField(page).pressSequentially('1200');
    await expect(banner(page, 'Ваша максимально доступная сумма для заправки 1000 ₽.')).toBeVisible();
    await expect(moneyField(page)).toHaveValue('1000.00');
    await expect(litresField(page)).toHaveValue('20.00');

    await litresField(page).fill('12.345');
    // The third decimal is cut off, not rounded up to 12.35. The money follows the shortened
    // amount: 12.34 × 50 = 617.00, where 12.345 litres would have cost 617.25.
    await expect(litresField(page)).toHaveValue('12.34');
    await expect(moneyField(page)).toHaveValue('617.00');

    // Four litres may stand in the field while the driver types. The minimum is checked on the
    // tap, which raises the amount to 5.00 litres and 250.00 ₽ and sends nothing.
    await litresField(page).fill('4');
    await button(page, 'Заправиться').click();
    await expect(banner(page, 'Минимальный объем заправки 5 литров')).toBeVisible();
    await expect(litresField(page)).toHaveValue('5.00');
    await expect(moneyField(page)).toHaveValue('250.00');

    // An empty field gets its own message, apart from the one about the minimum, and is not filled
    // in for the driver.
    await litresField(page).fill('');
    await button(page, 'Заправиться').click();
    await expect(banner(page, 'Введите количество топлива')).toBeVisible();

    // Another column hides the amount until a fuel is chosen again, which starts from nothing.
    await column(page, '2').click();
    await expect(litresField(page)).toHaveCount(0);
    await fuel(page, 'АИ-95').click();
    await expect(litresField(page)).toHaveValue('');
    await expect(moneyField(page)).toHaveValue('');
    // Neither of the two taps on "Заправиться" above may have reached the server: a corrected
    // amount waits for another tap before it becomes an order.
    expect(await calls(sandbox, 'POST', /\/refuel$/)).toEqual([]);

    await button(page, 'Назад').click();
    await expect(map(page)).toBeVisible();
  });

  test('1000 litres become 999 where the money allows it', async ({ page, sandbox, context }) => {
    await openColumns(
      page,
      sandbox,
      context,
      scenario((c) => status(c, { totalBalance: 60_000 })),
    );
    // 1000 × 50 = 50 000 is within the balance of 60 000, so money is not what stops it. The cap
    // of 999 litres is, and 999 × 50 = 49 950.
    await chooseAmount(page, 'АИ-92', '1000');
    await expect(banner(page, 'Слишком большое количество топлива')).toBeVisible();
    await expect(litresField(page)).toHaveValue('999.00');
    await expect(moneyField(page)).toHaveValue('49950.00');
  });

  test('a double tap on "Заправиться" opens one order, sent with the price, litres, pump and park', async ({
    page,
    sandbox,
    context,
  }) => {
    await openColumns(page, sandbox, context);
    await chooseAmount(page, 'АИ-92', '20');
    // The hold is good for two requests, so a second order sent by the double tap would be kept
    // waiting like the first. While the answer is held back, the first order is still unfinished
    // when the second tap comes.
    const held = await sandbox.hold({ method: 'POST', path: '/v1/cabinet/refuel', name: 'create', times: 2 });
    await button(page, 'Заправиться').dblclick();
    await held.release();
    await expect(page.getByText('Вставьте пистолет в бак перед оплатой!')).toBeVisible();
    const sent = await calls(sandbox, 'POST', /\/refuel$/);
    // Comparing the whole list checks two things at once: that a single request went out, and that
    // its body has the expected fields and nothing else.
    expect(sent.map((c) => c.body)).toEqual([ORDER]);
  });

  test('an order the server opens after the driver has left is shown, so it can be paid or cancelled', async ({
    page,
    sandbox,
    context,
  }) => {
    await openColumns(page, sandbox, context);
    await chooseAmount(page, 'АИ-92', '20');
    const held = await sandbox.hold({ method: 'POST', path: '/v1/cabinet/refuel', name: 'create' });
    await button(page, 'Заправиться').click();
    // The request must have reached the server before the driver goes back, because the test is
    // about an order that gets opened without anyone waiting on the screen.
    await held.reached();
    await page.goBack();
    await expect(map(page)).toBeVisible();
    // Released once the map is showing. The late answer then has to bring up the payment screen,
    // or the driver would have an open order without knowing of it.
    await held.release();
    await expect(page.getByText('Вставьте пистолет в бак перед оплатой!')).toBeVisible();
    await button(page, 'Назад').click();
    await expect(column(page, '1')).toBeVisible();
    // An internalStatus of 4 is what cancelling an unpaid order leaves. The way back from the
    // payment screen must end the order on the server, not just change the screen.
    expect((await orderOf(sandbox)).internalStatus).toBe(4);
  });

  const refusals: Array<[string, (c: Account, n: Account, s: ScenarioInput) => void, string]> = [
    [
      "the park's refuelling is off",
      (c) => {
        // The whole refuel object is replaced, so the limit is given again next to the flag. It
        // covers the 20 litres at 50 exactly, which leaves the park as the reason for the refusal.
        c.refuel = { limit: 1000, parkUnavailable: true };
      },
      'В данный момент заправка в вашем парке не возможна',
    ],
  ];
  for (const [name, change, reason] of refusals) {
    test(`an order refused because ${name}: banner and the main menu`, async ({ page, sandbox, context }) => {
      await openColumns(page, sandbox, context, scenario(change));
      await chooseAmount(page, 'АИ-92', '20');
      await button(page, 'Заправиться').click();
      await expect(banner(page, reason)).toBeVisible();
      await expect(mainMenu(page)).toBeVisible();
    });
  }

  test('an order refused because another one is open: banner and the main menu', async ({ page, sandbox, context }) => {
    await openColumns(page, sandbox, context);
    await chooseAmount(page, 'АИ-92', '20');
    // Opened elsewhere meanwhile.
    await cabinet(page, sandbox, 'POST', '', { ...ORDER, columnId: 'tv-2', fuelMarkId: 'tv-2-92' });
    // The other order was opened after the app had loaded the columns, so the app can learn of it
    // just from the answer to this tap.
    await button(page, 'Заправиться').click();
    await expect(banner(page, 'Не возможно заправиться пока идет другая заправка')).toBeVisible();
    await expect(mainMenu(page)).toBeVisible();
  });

  test('an order on a column taken meanwhile: banner, and the driver stays', async ({ page, sandbox, context }) => {
    await openColumns(
      page,
      sandbox,
      context,
      scenario((c, _n, s) => {
        limit1000(c);
        // The index counts from zero, so this is the pump labelled "2" that chooseAmount takes
        // below. It is free when the columns are read and locked afterwards, so it can be chosen
        // on the screen but not ordered.
        s.refuel!.stations![0].columns![1].lockedAfterRead = true;
      }),
    );
    await chooseAmount(page, 'АИ-92', '20', '2');
    await button(page, 'Заправиться').click();
    await expect(banner(page, 'Колонка в данный момент не доступна')).toBeVisible();
    // The text is still "20" as it was typed. A corrected or recalculated amount would read
    // "20.00", so this also shows that the refusal left the field alone.
    await expect(litresField(page)).toHaveValue('20');
    await expect(column(page, '2')).toBeVisible();
  });

  test('a price changed meanwhile: "Обновить" reloads the columns, and the new price goes with the order', async ({
    page,
    sandbox,
    context,
  }) => {
    await openColumns(page, sandbox, context, scenario(limit1000), VARVARKA_AT, VARVARKA);
    await chooseAmount(page, 'АИ-95', '10');
    // 10 litres at the first price of 54.90. After the reload the same 10 litres cost 561.00 at
    // 56.10.
    await expect(moneyField(page)).toHaveValue('549.00');
    await button(page, 'Заправиться').click();
    await expect(dialog(page)).toContainText('Необходимо обновить данные о стоимости топлива');
    // An array asks for exactly these buttons in this order. There is no "Отмена": the columns
    // have to be reloaded before the driver can go on.
    await expect(dialog(page).getByRole('button')).toHaveText(['Обновить']);
    await expectAccessible(page, { exceptions: LINK_BUTTONS });
    await dialog(page).getByRole('button', { name: 'Обновить' }).click();
    await expect(fuel(page, 'АИ-95')).toContainText('56.10 ₽');
    // The fuel stays chosen, since the field is there without another tap on it, but the amount is
    // emptied because it was worked out at the old price.
    await expect(litresField(page)).toHaveValue('');
    await litresField(page).fill('10');
    await expect(moneyField(page)).toHaveValue('561.00');
    await button(page, 'Заправиться').click();
    await expect(page.getByText('Вставьте пистолет в бак перед оплатой!')).toBeVisible();
    const sent = await calls(sandbox, 'POST', /\/refuel$/);
    // The refused request is recorded as well, so two prices are expected. The second one shows
    // that the order takes the reloaded price and not the one kept from before.
    expect(sent.map((c) => (c.body as { fuelPrice: number }).fuelPrice)).toEqual([54.9, 56.1]);
  });

  const dialogs: Array<[string, (c: Account) => void, string]> = [
    [
      'the balance pays less than the maximum shown',
      (c) => {
        // The screen is told 1000 while the balance pays 500. An order for 20 × 50 = 1000
        // therefore passes the check on the screen and is refused by the server.
        c.refuel = { limit: 500, reportedMaximum: 1000 };
      },
      'Возможность оплаты со счета временно недоступна, обратитесь в таксопарк',
    ],
    [
      'a payout is under way',
      (c) => {
        c.refuel = { limit: 1000, paymentInProgress: true };
      },
      'Вы не можете заправиться пока у вас есть активная выплата.',
    ],
  ];
  for (const [name, change, text] of dialogs) {
    test(`an order refused because ${name}: "Ок" leads to the station map`, async ({ page, sandbox, context }) => {
      await openColumns(page, sandbox, context, scenario(change));
      await chooseAmount(page, 'АИ-92', '20');
      await button(page, 'Заправиться').click();
      await expect(dialog(page)).toContainText(text);
      await expect(dialog(page)).toContainText('Внимание');
      await expect(dialog(page).getByRole('button')).toHaveText(['Ок']);
      await dialog(page).getByRole('button', { name: 'Ок' }).click();
      // "Ок" must lead to a working map, so the test waits for stations to be drawn and not just
      // for the map to appear.
      await expect(map(page)).toHaveAttribute('data-markers', /^[1-9]/);
    });
  }

  test('an unknown failure offers "Повторить"; an unusable answer is checked with the parks before the order goes again', async ({
    page,
    sandbox,
    context,
  }) => {
    await openColumns(page, sandbox, context);
    await chooseAmount(page, 'АИ-92', '20');
    await sandbox.fault({ method: 'POST', path: '/v1/cabinet/refuel', status: 500, body: '{"message":"Internal"}' });
    await button(page, 'Заправиться').click();
    await expect(dialog(page)).toContainText('Ошибка сервера, попробуйте позже');
    // Closing the dialog keeps the column, fuel and amount, so the next tap sends the same order
    // without anything being chosen again.
    await dialog(page).getByRole('button', { name: 'Отмена' }).click();
    // An answer that is no order at all leaves its outcome unknown: the parks say no order is open.
    await sandbox.fault({ method: 'POST', path: '/v1/cabinet/refuel', malformed: true });
    await button(page, 'Заправиться').click();
    // This answer gets a banner in place of the error dialog: the app has asked the parks first,
    // because sending the order again blindly could open a second one.
    await expect(banner(page, 'Открытый заказ не найден, средства не списаны. Можно попробовать снова.')).toBeVisible();
    await button(page, 'Заправиться').click();
    await expect(page.getByText('Вставьте пистолет в бак перед оплатой!')).toBeVisible();
    const sent = await calls(sandbox, 'POST', /\/refuel$/);
    // A set leaves open how many requests there were but requires the same body in each of them.
    // The bodies are compared as JSON text, so the order of the fields counts too.
    expect(new Set(sent.map((c) => JSON.stringify(c.body)))).toEqual(new Set([JSON.stringify(ORDER)]));
  });
});

test.describe('payment and tracking', () => {
  test('one payment method is chosen from the start; a double tap on "Оплатить" pays once', async ({
    page,
    sandbox,
    context,
  }) => {
    await openPayment(page, sandbox, context);
    await expect(page.getByRole('radio', { name: /Яндекс/ })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('radio', { name: /Яндекс/ })).toContainText('12 345.67 ₽');
    await expectAccessible(page);
    // Room for two payments, so that a second one from the double tap would be held and recorded
    // as well, and the first is still without an answer when the second tap comes.
    const held = await sandbox.hold({
      method: 'POST',
      path: `/v1/cabinet/refuel/${FIRST_ORDER}/commit`,
      name: 'commit',
      times: 2,
    });
    await button(page, 'Оплатить').dblclick();
    await held.release();
    await expect(page.getByText('Ожидание начала заправки')).toBeVisible();
    // The screen alone could not tell one payment from two, so the requests are counted.
    expect(await calls(sandbox, 'POST', /\/commit$/)).toHaveLength(1);
    expect((await orderOf(sandbox)).payerDriverId).toBe(101);
  });

  test('a payment that goes through after the driver has left still leads back to the order', async ({
    page,
    sandbox,
    context,
  }) => {
    await openPayment(page, sandbox, context);
    const held = await sandbox.hold({
      method: 'POST',
      path: `/v1/cabinet/refuel/${FIRST_ORDER}/commit`,
      name: 'commit',
    });
    await button(page, 'Оплатить').click();
    // Going back before the payment has reached the server would test an unpaid order, which is
    // another case with another outcome.
    await held.reached();
    await page.goBack();
    await expect(map(page)).toBeVisible();
    await held.release();
    // The page's clock is not taken over here, so the polls go on by themselves and the order may
    // already be one state further when the screen is read. Either text shows that the driver is
    // back on the order.
    await expect(page.getByText('Ожидание начала заправки').or(page.getByText('Идет заправка'))).toBeVisible();
    expect((await orderOf(sandbox)).payerDriverId).toBe(101);
  });

  test('two payment methods: none chosen pays nothing; the chosen one pays', async ({ page, sandbox, context }) => {
    await openPayment(
      page,
      sandbox,
      context,
      scenario((c, n) => {
        limit1000(c);
        // This makes the second account a payment method too. With two to choose from none is
        // preselected, unlike the single method above, so the driver has to decide which balance
        // pays.
        status(n, { canRequestRefuel: true });
      }),
    );
    const bolt = page.getByRole('radio', { name: /Bolt/ });
    await expect(page.getByRole('radio')).toHaveCount(2);
    await expect(page.getByRole('radio', { name: /Яндекс/ })).toHaveAttribute('aria-checked', 'false');
    await button(page, 'Оплатить').click();
    await bolt.click();
    await expect(bolt).toHaveAttribute('aria-checked', 'true');
    await button(page, 'Оплатить').click();
    await expect(page.getByText('Ожидание начала заправки')).toBeVisible();
    // The first tap sent nothing: the only commit is the one for Bolt.
    expect((await calls(sandbox, 'POST', /\/commit$/)).map((c) => c.body)).toEqual([{ driverId: '102' }]);
  });

  test('"Назад" on an unpaid order cancels it and returns to the columns of the same station', async ({
    page,
    sandbox,
    context,
  }) => {
    await openPayment(page, sandbox, context);
    await button(page, 'Назад').click();
    await expect(page.getByRole('heading', { name: TVERSKAYA })).toBeVisible();
    await expect(column(page, '1')).toBeVisible();
    // Coming back to the columns is not enough: the order must be cancelled on the server, or it
    // would stand in the way of the next one.
    expect((await orderOf(sandbox)).internalStatus).toBe(4);
  });

  test('a failed payment offers "Повторить" and keeps the order unpaid until it goes through', async ({
    page,
    sandbox,
    context,
  }) => {
    await openPayment(page, sandbox, context);
    // The body is plain text and not JSON, as a gateway in front of the server might send it. The
    // app still has to come up with its general server error.
    await sandbox.fault({
      method: 'POST',
      path: `/v1/cabinet/refuel/${FIRST_ORDER}/commit`,
      status: 502,
      body: 'Bad gateway',
    });
    await button(page, 'Оплатить').click();
    await expect(dialog(page)).toContainText('Ошибка сервера, попробуйте позже');
    // Status 0 is an order that is open and unpaid. The failed payment must not have moved it,
    // which is what makes "Повторить" right here.
    expect((await orderOf(sandbox)).internalStatus).toBe(0);
    await dialog(page).getByRole('button', { name: 'Повторить' }).click();
    await expect(page.getByText('Ожидание начала заправки')).toBeVisible();
  });

  test('a poll answer with an older state than the one shown never shows it', async ({ page, sandbox, context }) => {
    await openPayment(
      page,
      sandbox,
      context,
      scenario((c, _n, s) => {
        limit1000(c);
        // Fifty reads keep the order in fuelling for the whole test, so what is shown cannot
        // change because the order came to its end.
        s.refuel!.outcome = { status: 7, waitingReads: 2, fuellingReads: 50 };
      }),
    );
    // The clock is taken over before the payment starts the polls, so that their timers can be run
    // forward by the test instead of waiting in real time.
    await page.clock.install();
    await button(page, 'Оплатить').click();
    await expect(page.getByText('Ожидание начала заправки')).toBeVisible();
    await runUntil(page, page.getByText('Идет заправка'));
    // From now on the server says "waiting" again.
    let older = 0;
    // The request still goes to the server and just the status in its answer is replaced. The $
    // leaves the payment's address, which continues after the order's number, out of the route.
    await page.route(new RegExp(`/v1/cabinet/refuel/${FIRST_ORDER}$`), async (route) => {
      const answer = await route.fetch();
      older += 1;
      await route.fulfill({ response: answer, json: { ...((await answer.json()) as object), internalStatus: 1 } });
    });
    await page.clock.runFor(3000);
    // The count goes up just before the answer is handed over, so one alone does not prove that
    // the page has read it. A second poll comes after the first has been dealt with.
    await expect.poll(() => older).toBeGreaterThan(1);
    await expect(page.getByText('Идет заправка')).toBeVisible();
    await expect(page.getByText('Ожидание начала заправки')).toHaveCount(0);
    // A poll still inside the handler when the test ends would read a disposed answer.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});

test.describe('to the end, with the notification', () => {
  // The notifications are read from the service worker's registration, so service workers must be
  // able to run in this group.
  test.use({ serviceWorkers: 'allow' });

  // The notifications are turned into plain objects inside the page, because just serialisable
  // values come back from evaluate. The wait on ready means that a registration exists before it
  // is asked.
  async function notifications(page: Page) {
    return page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return (await registration.getNotifications()).map((n) => ({ title: n.title, body: n.body, tag: n.tag }));
    });
  }

  // Pays and follows the order through waiting and fuelling up to the final band. It stops at the
  // band and not at a certain heading, so it serves successful and failed endings alike. The
  // scenario's read counts must leave both states long enough to be seen.
  async function payAndFollow(page: Page, sandbox: Sandbox, context: BrowserContext, s: ScenarioInput): Promise<void> {
    await openPayment(page, sandbox, context, s);
    // The notification at the end belongs to this registration, so the worker has to be ready
    // before the payment. The registration object is dropped, as it cannot leave the page.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.clock.install();
    await button(page, 'Оплатить').click();
    await expect(page.getByText('Ожидание начала заправки')).toBeVisible();
    await expectAccessible(page);
    await runUntil(page, page.getByText('Идет заправка'));
    await expectAccessible(page);
    await runUntil(page, page.locator('.refuel-status-band'));
  }

  test('a full refuel to status 7: the result, one notification, and the main menu', async ({
    page,
    sandbox,
    context,
  }) => {
    await payAndFollow(page, sandbox, context, scenario(limit1000));
    await expect(page.getByRole('heading', { name: 'Успешно' })).toBeVisible();
    await expect(page.getByText('Заправка успешно завершена')).toBeVisible();
    await expect(page.getByTestId('refuel-status-amounts')).toHaveText('1 000.00 ₽ / 20.00 л');
    await expectAccessible(page, {
      exceptions: [{ rule: 'color-contrast', selector: '.refuel-status-band', colour: SUCCESS }],
    });
    // The notification may come a little after the screen, so it is polled for. Comparing the
    // whole list also fails if a second one is there.
    await expect
      .poll(() => notifications(page))
      .toEqual([{ title: 'Заправка', body: 'Успешная заправка. Сумма заказа 1 000.00 руб.', tag: '4' }]);
    // The poll has stopped with the final answer.
    const reads = (await calls(sandbox, 'GET', new RegExp(`/${FIRST_ORDER}$`))).length;
    // Polls go about once a second, so three seconds would show up in the count of reads if the
    // polling went on after the final answer.
    await page.clock.runFor(3000);
    await button(page, 'Завершить').click();
    await expect(mainMenu(page)).toBeVisible();
    expect((await calls(sandbox, 'GET', new RegExp(`/${FIRST_ORDER}$`))).length).toBe(reads);
  });

  test('status 6 with part of the money returned', async ({ page, sandbox, context }) => {
    await payAndFollow(
      page,
      sandbox,
      context,
      scenario((c, _n, s) => {
        limit1000(c);
        // Of the 1000.00 paid 874.50 was used: 874.50 / 50 = 17.49 litres on the screen, and
        // 1000.00 − 874.50 = 125.50 to be returned in the notification.
        s.refuel!.outcome = { status: 6, waitingReads: 2, fuellingReads: 3, sumPaidCompleted: 874.5 };
      }),
    );
    await expect(page.getByRole('heading', { name: 'Успешно' })).toBeVisible();
    await expect(page.getByTestId('refuel-status-amounts')).toHaveText('874.50 ₽ / 17.49 л');
    await expect
      .poll(() => notifications(page))
      .toEqual([
        { title: 'Заправка', body: 'Успешная заправка. Сумма заказа 874.50 руб. к возврату 125.50 руб.', tag: '4' },
      ]);
  });

  test('an expired order: the cancelled view and "Карта АЗС"', async ({ page, sandbox, context }) => {
    await payAndFollow(
      page,
      sandbox,
      context,
      scenario((c, _n, s) => {
        limit1000(c);
        // An order that ends this way gives back the full sum, so the notification names 1 000.00
        // and the view offers the map instead of a result.
        s.refuel!.outcome = { status: 3, waitingReads: 2, fuellingReads: 3 };
      }),
    );
    await expect(page.getByRole('heading', { name: 'Ошибка' })).toBeVisible();
    await expect(page.getByText('Заправка отменена')).toBeVisible();
    await expectAccessible(page);
    await expect
      .poll(() => notifications(page))
      .toEqual([{ title: 'Заправка', body: 'Ошибка заправки. Вам будет возвращено 1 000.00 руб.', tag: '4' }]);
    await button(page, 'Карта АЗС').click();
    await expect(map(page)).toBeVisible();
  });

  test('an order being fuelled reopens on tracking; the back key leaves it going on', async ({ page, sandbox }) => {
    // The order is opened, paid and brought into fuelling by direct requests, so the app meets it
    // for the first time when the driver enters. As above, onMainMenu gets null so as not to seed
    // over it.
    await sandbox.reset(
      scenario((c, _n, s) => {
        limit1000(c);
        s.refuel!.outcome = { status: 7, waitingReads: 2, fuellingReads: 50 };
      }),
    );
    await cabinet(page, sandbox, 'POST', '', ORDER);
    await cabinet(page, sandbox, 'POST', `/${FIRST_ORDER}/commit`, { driverId: '101' });
    // The order moves on as it is read. It waits for two reads, so the third finds it fuelling,
    // and the fifty fuelling reads leave plenty for the app's own polls.
    for (let i = 0; i < 3; i++) await cabinet(page, sandbox, 'GET', `/${FIRST_ORDER}`);
    await onMainMenu(page, sandbox, null);
    await enterRefuel(page);
    await expect(page.getByText('Идет заправка')).toBeVisible();
    await expect(button(page, 'Оплатить')).toHaveCount(0);
    await expect(button(page, 'Назад')).toHaveCount(0);
    await expect(page.getByTestId('refuel-order')).toContainText('1 000.00 ₽');

    await page.goBack();
    await expect(map(page)).toBeVisible();
    // Status 5 is fuelling. Leaving an unpaid order cancels it, but leaving a paid one must not
    // touch it.
    expect((await orderOf(sandbox)).internalStatus).toBe(5);
  });
});

test.describe('an order moves one way, and only its own answers move it', () => {
  const ownPoll = new RegExp(`/v1/cabinet/refuel/${FIRST_ORDER}$`);
  // Counts the polls the app reports having sent in its console. The closing bracket right after
  // the order's number keeps out longer addresses such as the payment's.
  const polled = (lines: string[]) =>
    lines.filter((l) => l.startsWith(`ApiRequest => [${SANDBOX}/v1/cabinet/refuel/${FIRST_ORDER}]`)).length;

  /** Pays on the payment screen with the clock held, so each poll is a tick of the test's own. */
  async function pay(page: Page, sandbox: Sandbox, context: BrowserContext, fuellingReads = 3): Promise<void> {
    await openPayment(
      page,
      sandbox,
      context,
      scenario((c, _n, s) => {
        limit1000(c);
        // The default of 3 lets a test reach the result within a few polls. A test that needs the
        // order to stay in fuelling passes a larger number.
        s.refuel!.outcome = { status: 7, waitingReads: 2, fuellingReads };
      }),
    );
    await page.clock.install();
    await button(page, 'Оплатить').click();
    await expect(page.getByText('Ожидание начала заправки')).toBeVisible();
  }

  test('a poll that says "created" after the payment never brings the payment back', async ({
    page,
    sandbox,
    context,
  }) => {
    await pay(page, sandbox, context);
    let rewritten = 0;
    await page.route(ownPoll, async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as Record<string, unknown>;
      // The counter is read before it goes up, so just the first answer is rewritten to "created".
      // The later ones pass unchanged and let the order run to its end.
      if (rewritten++ === 0) body.internalStatus = 0;
      await route.fulfill({ response: answer, json: body });
    });
    await page.clock.runFor(1000);
    await expect.poll(() => rewritten).toBeGreaterThan(0);
    await runUntil(page, page.getByText('Идет заправка'));
    await expect(button(page, 'Оплатить')).toHaveCount(0);
    await runUntil(page, page.getByRole('heading', { name: 'Успешно' }));
    // Had the payment button come back even for a moment a second payment would have been
    // possible, so the count is checked once the order has ended.
    expect(await calls(sandbox, 'POST', /\/commit$/)).toHaveLength(1);
  });

  test('an answer about another order is ignored', async ({ page, sandbox, context, consoleLines }) => {
    await pay(page, sandbox, context);
    let answered = 0;
    await page.route(ownPoll, async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as Record<string, unknown>;
      // The first answer is turned into a finished order with another number and amounts that
      // stand out. If it were taken, the result would appear at once with the wrong sums.
      if (answered++ === 0)
        Object.assign(body, {
          refuelId: 'R7777',
          internalStatus: 7,
          sum: 99999,
          sumPaidCompleted: 99999,
          litreCompleted: 999,
        });
      await route.fulfill({ response: answer, json: body });
    });
    await page.clock.runFor(1000);
    // The line in the console proves that the answer was read and refused. Without this wait the
    // check for the waiting text could pass before the answer had arrived.
    await expect.poll(() => consoleLines.some((l) => l.includes('answer for order [R7777] ignored'))).toBe(true);
    await expect(page.getByText('Ожидание начала заправки')).toBeVisible();
    await runUntil(page, page.getByRole('heading', { name: 'Успешно' }));
    await expect(page.getByTestId('refuel-status-amounts')).toHaveText('1 000.00 ₽ / 20.00 л');
  });

  test('a silent server gets one poll at a time, until that poll is given up', async ({
    page,
    sandbox,
    context,
    consoleLines,
  }) => {
    await pay(page, sandbox, context);
    const held = await sandbox.hold({ method: 'GET', path: `/v1/cabinet/refuel/${FIRST_ORDER}`, name: 'poll' });
    await page.clock.runFor(1000);
    await held.reached();
    // The held poll is already in this number, so any increase from here on would be another poll
    // sent beside it.
    const sent = polled(consoleLines);
    await page.clock.runFor(6000);
    // Six ticks went by while the one poll waited; a round trip to the page lets its lines through.
    await page.evaluate(() => undefined);
    expect(polled(consoleLines)).toBe(sent);
    // Past its limit the silent poll is given up and the next one goes.
    await page.clock.runFor(3000);
    // The poll was still waiting after six seconds and is given up within the next three. Exactly
    // one more is expected: a silent server must not set off a burst of the ticks that were
    // skipped.
    await expect.poll(() => polled(consoleLines)).toBe(sent + 1);
    await held.release();
    await runUntil(page, page.getByText('Идет заправка'));
  });

  test('an order that ends while the driver is away: its result once, its notification once', async ({
    page,
    sandbox,
    context,
    consoleLines,
  }) => {
    // With fifty fuelling reads the order cannot end while the driver is still on it. The app's
    // own polls use up a few, and the direct reads below use up the rest.
    await pay(page, sandbox, context, 50);
    await runUntil(page, page.getByText('Идет заправка'));
    await page.goBack();
    await expect(map(page)).toBeVisible();
    // The order ends with nobody on it: read to its end behind the app's back.
    for (let i = 0; i < 50; i++) await cabinet(page, sandbox, 'GET', `/${FIRST_ORDER}`);
    expect((await orderOf(sandbox)).internalStatus).toBe(7);
    // Leaving the map takes the driver towards the main menu, where the finished order is found.
    // Its result has to be shown now, since no screen was open when it ended.
    await button(page, 'Отмена').click();
    await expect(page.getByRole('heading', { name: 'Успешно' })).toBeVisible();
    await expect(page.getByTestId('refuel-status-amounts')).toHaveText('1 000.00 ₽ / 20.00 л');
    await button(page, 'Завершить').click();
    await expect(mainMenu(page)).toBeVisible();
    // The cards must have finished loading before the next check. A heading that is absent passes
    // at once, so it would prove little while the menu was still refreshing and might yet bring
    // the result up again.
    for (const card of await page.locator('section.park-card').all())
      await expect(card).not.toHaveAttribute('aria-busy', 'true');
    await expect(page.getByRole('heading', { name: 'Успешно' })).toHaveCount(0);
    // The app's console has a line for each time a notification is shown. Counting them also
    // covers a repeated one that would replace the first under the same tag and not be seen as a
    // second.
    expect(consoleLines.filter((l) => l.startsWith('ControllerNotifications.show')).length).toBe(1);
  });
});

test.describe('what a choice may be', () => {
  test('a balance below the total says what it lacks and can still be chosen; the server decides', async ({
    page,
    sandbox,
    context,
  }) => {
    await openPayment(
      page,
      sandbox,
      context,
      scenario((c, n) => {
        limit1000(c);
        // One kopeck under the order's 1000.00, which gives the 0.01 ₽ in the text. The shortage
        // is a warning and not a lock, because the park may allow the payment all the same.
        status(n, { canRequestRefuel: true, totalBalance: 999.99 });
      }),
    );
    const bolt = page.getByRole('radio', { name: /Bolt/ });
    await expect(bolt).toBeEnabled();
    await expect(bolt).toContainText(
      'На балансе не хватает 0.01 ₽: он меньше суммы заказа. Оплата пройдет, только если парк это разрешает.',
    );
    await expectAccessible(page);
    await bolt.click();
    await expect(bolt).toHaveAttribute('aria-checked', 'true');
    await button(page, 'Оплатить').click();
    // This park does not allow it: the server's refusal is what the driver reads.
    await expect(dialog(page)).toContainText('На выбранном балансе недостаточно средств для оплаты заказа.');
    // The refused payment leaves the order at 0, still open and unpaid, so another method can be
    // tried.
    expect((await orderOf(sandbox)).internalStatus).toBe(0);
  });

  test('a payment refused for want of money says so instead of offering the same payment again', async ({
    page,
    sandbox,
    context,
  }) => {
    await openPayment(page, sandbox, context);
    await sandbox.fault({
      method: 'POST',
      path: `/v1/cabinet/refuel/${FIRST_ORDER}/commit`,
      status: 400,
      body: '{"message":"notEnoughMoneyOnDriverBalance"}',
    });
    await button(page, 'Оплатить').click();
    await expect(dialog(page)).toContainText(
      'На выбранном балансе недостаточно средств для оплаты заказа. Выберите другой вариант оплаты.',
    );
    // There is no "Повторить" as there is after a server error: the same balance would be refused
    // again.
    await expect(dialog(page).getByRole('button')).toHaveText(['Ок']);
    await expectAccessible(page, { exceptions: LINK_BUTTONS });
    await dialog(page).getByRole('button', { name: 'Ок' }).click();
    // The refused method is no longer chosen even though it is the one offered, so another tap on
    // "Оплатить" cannot send the same payment unless the driver chooses it again.
    await expect(page.getByRole('radio', { name: /Яндекс/ })).toHaveAttribute('aria-checked', 'false');
    expect((await orderOf(sandbox)).internalStatus).toBe(0);
  });

  test('a maximum that buys less than 5 litres says so', async ({ page, sandbox, context }) => {
    await openColumns(
      page,
      sandbox,
      context,
      scenario((c) => {
        // 200 / 50 = 4 litres, which is less than the minimum of 5, so no amount would be accepted
        // at this price.
        c.refuel = { limit: 200 };
      }),
    );
    await chooseAmount(page, 'АИ-92', '3');
    await button(page, 'Заправиться').click();
    await expect(
      banner(page, 'Минимальный объем заправки 5 литров, а доступной для оплаты суммы хватает на меньшее: 200.00 ₽.'),
    ).toBeVisible();
    // Raising 3 litres to the minimum would cost 250, more than the 200 available. The field gets
    // the 4.00 litres the money does buy, and the banner gives the reason.
    await expect(litresField(page)).toHaveValue('4.00');
  });
});

test('a column locked meanwhile is no longer chosen after "Обновить"', async ({ page, sandbox, context }) => {
  await openColumns(
    page,
    sandbox,
    context,
    scenario((c, _n, s) => {
      limit1000(c);
      // The first read shows pump "2" as free and the reload after "Обновить" is the read that
      // finds it locked.
      s.refuel!.stations![0].columns![1].lockedAfterRead = true;
    }),
  );
  await chooseAmount(page, 'АИ-92', '20', '2');
  // The price refusal is forced, because the server would otherwise answer with the banner about
  // the column, which does not reload anything.
  await sandbox.fault({
    method: 'POST',
    path: '/v1/cabinet/refuel',
    status: 400,
    body: '{"message":"priceMismatchBetweenEnteredAndCurrentFuelPrice"}',
  });
  await button(page, 'Заправиться').click();
  await dialog(page).getByRole('button', { name: 'Обновить' }).click();
  await expect(column(page, '2')).toBeDisabled();
  await expect(column(page, '2')).toHaveAttribute('aria-checked', 'false');
  // With the column no longer chosen, the fuels and the order button that depend on it go as well,
  // so nothing can be ordered from a pump that is locked.
  await expect(fuel(page, 'АИ-92')).toHaveCount(0);
  await expect(button(page, 'Заправиться')).toHaveCount(0);
});
