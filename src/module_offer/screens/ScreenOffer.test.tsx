/*
 * Mounts the park chooser on the offer harness and checks its two uses, choosing a park's offer
 * and choosing its privacy policy, as well as the two ways back to the main menu. The addresses a
 * tap opens are read from app.opened.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ToolsNavigator } from '../../_support/tools/ToolsNavigator';
import { ControllerListCheck } from '../../app/controllers/ControllerListCheck';
import { ControllerListPerson } from '../../app/controllers/ControllerListPerson';
import { ControllerFlavors } from '../../app/controllers/flavors/ControllerFlavors';
import { mountOffers, offerEntry, profile, settle } from '../../testing/offerHarness';
import { ScreenOffer } from './ScreenOffer';

const domain = () => ControllerFlavors.flavors.getDispatcherDomain();

/**
 * Key 11 belongs to park 1 without paid hire, key 22 to park 2 with it. Matching by position
 * instead of key would swap the endings of the offers.
 */
function withTwoParks(): void {
  ControllerListCheck.mListCheck = [offerEntry('11', 1, 'Парк А'), offerEntry('22', 2, 'Парк Б')];
  // The profiles come in another order than the accounts; each park keeps its own variant.
  ControllerListPerson.mListPerson = [profile('22', true), profile('11', false)];
}

describe('ScreenOffer', () => {
  // The offer ends in default or paidhire by the driver's profile; the policy has one ending for
  // both parks.
  it.each([
    [
      true,
      'Пожалуйста, выберите диспетчерскую для просмотра оферты',
      ['/terms/park/1/default', '/terms/park/2/paidhire'],
    ],
    [
      false,
      'Пожалуйста, выберите диспетчерскую для просмотра политики кофиденциальности',
      ['/terms/park/1/confidentiality_policy', '/terms/park/2/confidentiality_policy'],
    ],
  ])(
    'with isOffer %s lists the parks and "На главную", and each park opens its page',
    async (isOffer, subtitle, paths) => {
      withTwoParks();
      const app = mountOffers(<ScreenOffer isOffer={isOffer} />);
      await settle();
      expect(screen.getByRole('heading', { name: 'Выбор диспетчерской' })).toBeTruthy();
      expect(screen.getByText(subtitle)).toBeTruthy();
      const items = screen.getAllByRole('listitem').map((li) => li.textContent);
      expect(items).toEqual(['Парк А Парк А диспетчерская', 'Парк Б Парк Б диспетчерская', 'На главную']);
      fireEvent.click(screen.getByRole('button', { name: 'Парк А Парк А диспетчерская' }));
      fireEvent.click(screen.getByRole('button', { name: 'Парк Б Парк Б диспетчерская' }));
      expect(app.opened).toEqual(paths.map((p) => `http://${domain()}${p}`));
      // Opening a page must leave the chooser in place, so the second park can be tapped right
      // after the first.
      expect(screen.getByRole('heading', { name: 'Выбор диспетчерской' })).toBeTruthy();
    },
  );

  it.each([
    ['"На главную"', () => fireEvent.click(screen.getByRole('button', { name: 'На главную' }))],
    ['the back key', () => act(() => ToolsNavigator.handleBack())],
  ])('%s replaces it by a new main menu', async (_name, leave) => {
    withTwoParks();
    mountOffers(<ScreenOffer isOffer />);
    await settle();
    leave();
    await settle();
    expect(screen.getByText('section mainMenu')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Выбор диспетчерской' })).toBeNull();
    // Depth 1 means the chooser was replaced, not covered: going back from the main menu cannot
    // return to it.
    expect(ToolsNavigator.depth()).toBe(1);
  });
});
