import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToolsNavigator, useScreenContext, type ScreenContext } from '../../_support/tools/ToolsNavigator';
import { ControllerListPerson } from '../controllers/ControllerListPerson';
import { MPerson } from '../models/MPerson';
import { checkAppVersion, versionPrompt } from './WidgetUpdateApp';
import { renderScreen } from '../../testing/renderScreen';

const person = (json: Record<string, unknown>) => MPerson.fromJson('1', json);

describe('versionPrompt', () => {
  it.each([
    ['1.2.3', { current_version: '1.2.4', minimum_version: '1.0.0' }, 'skippable'],
    ['1.2.3', { current_version: '1.2.4', minimum_version: '1.2.4' }, 'forced'],
    ['1.2.3', { current_version: '1.2.3', minimum_version: '1.0.0' }, null],
    ['1.2.3', { current_version: '1.2.2', minimum_version: '1.2.9' }, null],
    // Digit strings, not version parts: 2.0 is 20, below 199.
    ['2.0', { current_version: '1.9.9', minimum_version: '1.0' }, 'skippable'],
    ['2.0', { current_version: '1.9.9' }, 'forced'],
    ['1.0.0', {}, null],
    ['1.0.0', { current_version: '' }, null],
    ['1.0.0', { current_version: '9.9.9', minimum_version: '' }, null],
    ['1.0.0-beta', { current_version: '9.9.9' }, null],
    ['1.0.0', { current_version: '9.9.9 ' }, null],
    ['1.0.0', { current_version: '.' }, null],
    ['1.0.0', { current_version: 'v2' }, null],
    ['1.0.0', { current_version: '9.9.9' }, 'skippable'],
    ['1.0.0', { minimum_version: '9.9.9', current_version: '9.9.9' }, 'forced'],
    // Beyond the exact range of floating numbers the order still holds.
    ['9007199254740992', { current_version: '9007199254740993' }, 'skippable'],
  ])('app %s with %j: %s', (app, json, expected) => {
    expect(versionPrompt(app, person(json))).toBe(expected);
  });

  it('gives no prompt without a profile entry', () => {
    expect(versionPrompt('1.0.0', undefined)).toBeNull();
  });
});

let menu: ScreenContext;
function Menu() {
  menu = useScreenContext();
  return <p>menu</p>;
}

const prompt = () => screen.queryByRole('dialog', { name: 'У приложения появилось обновление.' });

function check(times = 1): void {
  act(() => {
    for (let i = 0; i < times; i++) checkAppVersion(menu, '1.0.0');
    vi.advanceTimersByTime(0);
  });
}

describe('checkAppVersion', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    checkAppVersion.reset();
    ControllerListPerson.mListPerson = [
      person({ current_version: '9.9.9', minimum_version: '1.0.0', AndroidAppId: 'ru.park.app' }),
    ];
    renderScreen(<Menu />);
    return () => vi.useRealTimers();
  });

  it('shows one skippable prompt however often the menu draws; "Пропустить" closes it for that screen', () => {
    check(3);
    check();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByText('Для корректной работы, пожалуйста, обновитесь')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Пропустить' }));
    expect(prompt()).toBeNull();
    check();
    expect(prompt()).toBeNull();
  });

  it('the back key does not close it', () => {
    check();
    act(() => ToolsNavigator.handleBack());
    expect(prompt()).toBeTruthy();
    expect(screen.getByText('menu')).toBeTruthy();
  });

  it('"Обновить" closes it and opens the store page of the app', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    check();
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    expect(prompt()).toBeNull();
    expect(open).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=ru.park.app',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it('the forced prompt has no skip and comes back on the next draw after "Обновить"', () => {
    vi.spyOn(window, 'open').mockImplementation(() => null);
    ControllerListPerson.mListPerson = [person({ current_version: '9.9.9', minimum_version: '9.9.9' })];
    check();
    expect(screen.queryByRole('button', { name: 'Пропустить' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    expect(window.open).toHaveBeenCalledWith(
      expect.stringContaining('id=ru.velorin.kest'),
      '_blank',
      'noopener,noreferrer',
    );
    check();
    expect(prompt()).toBeTruthy();
  });

  it('does not put a prompt over another screen when the menu draws beneath it', () => {
    act(() => {
      ToolsNavigator.push(menu, <p>withdrawal</p>);
    });
    check();
    expect(prompt()).toBeNull();
  });

  it('stays away while the app is current or the profile is empty', () => {
    ControllerListPerson.mListPerson = [person({ current_version: '1.0.0' })];
    check();
    ControllerListPerson.mListPerson = [];
    check();
    expect(prompt()).toBeNull();
  });
});
