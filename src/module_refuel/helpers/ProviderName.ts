import { AppString } from '../../app/statics/AppString';

const names = (): Record<number, string> => ({
  0: AppString.refuel_provider_yandex,
  1: AppString.refuel_provider_bolt,
  2: AppString.refuel_provider_gett,
  3: AppString.refuel_provider_citymobil,
});

/** The aggregator's name on a payment method; an unknown code shows nothing. */
export function providerName(provider: number | null): string {
  return provider == null ? '' : (names()[provider] ?? '');
}
