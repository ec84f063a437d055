import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ToolsNavigator } from '../../_support/tools/ToolsNavigator';
import { ControllerListCheck } from '../controllers/ControllerListCheck';
import { Singleton } from '../controllers/Singleton';
import { MAccountInfo } from '../models/MAccountInfo';
import { MainWidget } from './MainWidget';
import { installTestSections } from '../../testing/sections';
import { renderScreen } from '../../testing/renderScreen';

beforeEach(async () => {
  await installTestSections({ mainMenu: 'main menu', requisites: 'requisites editor' });
});

/**
 * Null leaves the field out of the JSON, a case apart from false: an account that does not say is
 * expected to count as lacking details.
 */
const entry = (key: string, entered: boolean | null) =>
  MAccountInfo.fromJson(key, entered == null ? {} : { paymentDetailsEntered: entered });

function show(): void {
  act(() => ToolsNavigator.set({ routeId: 0 }, <MainWidget />));
}

describe('MainWidget', () => {
  beforeEach(() => {
    Singleton.reset();
    ControllerListCheck.reset();
    renderScreen();
  });

  it.each([
    ['no accounts', [], 'main menu', []],
    ['every account with details', [entry('1', true), entry('2', true)], 'main menu', []],
    ['one account without details', [entry('1', true), entry('2', false)], 'requisites editor', ['2']],
    ['an account that does not say', [entry('3', null)], 'requisites editor', ['3']],
  ])('with %s shows the %s', (_name, list, shown, lacking) => {
    ControllerListCheck.mListCheck = list;
    show();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(Singleton.get().accountsWithoutPaymentDetails.map((a) => a.driverKey)).toEqual(lacking);
  });

  it('keeps its own screen handle as the app-wide banner context', () => {
    show();
    const ctx = Singleton.get().rootContext;
    expect(ctx).not.toBeNull();
    expect(ToolsNavigator.isTop(ctx!)).toBe(true);
  });

  it('a second start neither doubles the accounts nor keeps ones that have their details now', () => {
    ControllerListCheck.mListCheck = [entry('1', false), entry('2', false)];
    show();
    // The same two keys in new objects: appending to the session's list instead of rebuilding it
    // would give 1, 2, 1, 2.
    ControllerListCheck.mListCheck = [entry('1', false), entry('2', false)];
    show();
    expect(Singleton.get().accountsWithoutPaymentDetails.map((a) => a.driverKey)).toEqual(['1', '2']);

    // Signed out and in again as a driver whose details are all entered.
    ControllerListCheck.mListCheck = [entry('9', true)];
    show();
    expect(Singleton.get().accountsWithoutPaymentDetails).toEqual([]);
    expect(screen.getByText('main menu')).toBeTruthy();
  });
});
