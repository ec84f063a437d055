import { createElement, use, type ComponentType, type ReactNode } from 'react';
import type { MAccountInfo } from '../models/MAccountInfo';
import { ChunkReload } from './ChunkReload';

type NoProps = Record<never, never>;

/** Every section another part of the app may open, with the props it takes. */
export interface SectionProps {
  /** The start screen: a sign-in returns to it to load the account anew. */
  splash: NoProps;
  authorization: NoProps;
  registration: NoProps;
  mainWidget: NoProps;
  mainMenu: NoProps;
  withdrawal: NoProps;
  payouts: NoProps;
  requisites: NoProps;
  refuel: NoProps;
  /** The park list of the side menu: true for the offer, false for the privacy policy. */
  offer: { isOffer: boolean };
  /** The accounts whose offer waits for acceptance, in the account check's order. */
  offerList: { listTerms: readonly MAccountInfo[] };
}

export type SectionName = keyof SectionProps;

export type SectionLoaders = { [K in SectionName]: () => Promise<ComponentType<SectionProps[K]>> };

type PropsArg<K extends SectionName> = NoProps extends SectionProps[K] ? [props?: SectionProps[K]] : [props: SectionProps[K]];

interface Slot {
  loaded: ComponentType<never> | null;
  pending: Promise<ComponentType<never>> | null;
}

/**
 * Sections by name. Each one's code is a chunk of its own, fetched on first use; a failed
 * fetch is forgotten, so showing the section again (the route's retry) fetches anew.
 */
export class Sections {
  private static loaders: SectionLoaders | null = null;
  private static readonly slots = new Map<SectionName, Slot>();

  /** Called once by the composition file, before the first screen. */
  static install(loaders: SectionLoaders): void {
    Sections.loaders = loaders;
    Sections.slots.clear();
  }

  private static slot(name: SectionName): Slot {
    let slot = Sections.slots.get(name);
    if (!slot) {
      slot = { loaded: null, pending: null };
      Sections.slots.set(name, slot);
    }
    return slot;
  }

  /** Fetches the section's code; the promise settles when it can render without waiting. */
  static load(name: SectionName): Promise<ComponentType<never>> {
    const slot = Sections.slot(name);
    if (slot.loaded) return Promise.resolve(slot.loaded);
    if (slot.pending) return slot.pending;
    if (!Sections.loaders) throw new Error('Sections used before they were installed');
    const load = Sections.loaders[name] as () => Promise<ComponentType<never>>;
    slot.pending = load().then(
      (component) => {
        slot.loaded = component;
        return component;
      },
      (error: unknown) => {
        slot.pending = null;
        ChunkReload.failed(error);
        throw error;
      },
    );
    return slot.pending;
  }

  /** The section's component once its chunk has arrived, else null. */
  static loadedComponent(name: SectionName): ComponentType<never> | null {
    return Sections.slot(name).loaded;
  }

  /** Starts fetching a section that is likely to be shown soon. */
  static prefetch(name: SectionName): void {
    Sections.load(name).catch(() => undefined);
  }

  /** The element that shows a section; give it to a `ToolsNavigator` operation. */
  static screen<K extends SectionName>(name: K, ...args: PropsArg<K>): ReactNode {
    const props = (args[0] ?? {}) as SectionProps[K];
    return createElement(SectionView, { name, props: props as object });
  }
}

function SectionView({ name, props }: { name: SectionName; props: object }) {
  // Suspends until the chunk arrives; a failure reaches the route's error boundary.
  const component = Sections.loadedComponent(name) ?? use(Sections.load(name));
  return createElement(component as ComponentType<object>, props);
}
