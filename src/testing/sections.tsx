import type { ComponentType } from 'react';
import { Sections, type SectionLoaders, type SectionName, type SectionProps } from '../app/sections/Sections';

/** Every section by name. */
export const SECTION_NAMES: readonly SectionName[] = [
  'splash',
  'authorization',
  'registration',
  'mainWidget',
  'mainMenu',
  'withdrawal',
  'payouts',
  'requisites',
  'refuel',
  'refuelResume',
  'refuelMap',
  'refuelColumn',
  'refuelPay',
  'fuelHistory',
  'offer',
  'offerList',
];

type Stubs = { [K in SectionName]?: string | ComponentType<SectionProps[K]> };

/**
 * Installs stand-ins for the sections a component test leads to, already loaded, so a
 * move to another section renders at once. A text stands for a screen showing that text.
 */
export async function installTestSections(stubs: Stubs = {}): Promise<void> {
  const loaders = {} as Record<SectionName, () => Promise<ComponentType<never>>>;
  for (const name of SECTION_NAMES) {
    const stub = stubs[name] ?? name;
    const component = typeof stub === 'string' ? () => <p data-section={name}>{stub}</p> : stub;
    loaders[name] = () => Promise.resolve(component as ComponentType<never>);
  }
  Sections.install(loaders as unknown as SectionLoaders);
  await Promise.all(SECTION_NAMES.map((name) => Sections.load(name)));
}
