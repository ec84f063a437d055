import { createElement, lazy, type ComponentType, type ReactNode } from 'react';
import type { MAccountInfo } from '../models/MAccountInfo';
import { Registry } from '../../_support/tools/Registry';
import { ChunkReload } from './ChunkReload';

type NoProps = Record<never, never>;

/** Every section another part of the app may open, with the props it takes. */
export interface SectionProps {
  /** The start screen: a sign-in returns to it to load the account anew. */
  splash: NoProps;
  /** `notice`: why the driver is asked to sign in again (the session ended). */
  authorization: { notice?: string };
  registration: NoProps;
  mainWidget: NoProps;
  mainMenu: NoProps;
  withdrawal: NoProps;
  payouts: NoProps;
  requisites: NoProps;
  refuel: NoProps;
  /** Drawn inside a screen (it shows nothing): shows once the end of an order the phone still follows. */
  refuelResume: NoProps;
  fuelHistory: NoProps;
  /** The park list of the side menu: true for the offer, false for the privacy policy. */
  offer: { isOffer: boolean };
  /** The accounts whose offer waits for acceptance, in the account check's order. */
  offerList: { listTerms: readonly MAccountInfo[] };
}

export type SectionName = keyof SectionProps;

export type SectionLoaders = { [K in SectionName]: () => Promise<ComponentType<SectionProps[K]>> };

type PropsArg<K extends SectionName> = NoProps extends SectionProps[K]
  ? [props?: SectionProps[K]]
  : [props: SectionProps[K]];

interface Slot {
  loaded: ComponentType<never> | null;
  pending: Promise<ComponentType<never>> | null;
  /** What renders while the chunk is on its way; it keeps a failure until a retry. */
  waiting: ComponentType<object> | null;
  failed: boolean;
}

/**
 * Sections by name. Each one's code is a chunk of its own, fetched on first use. A failed
 * fetch stays failed (React draws a failing screen more than once) until `retryFailed`,
 * which the route's retry view calls.
 */
export class Sections {
  private static readonly loaders = new Registry<SectionLoaders>('Sections');
  private static readonly slots = new Map<SectionName, Slot>();

  /** Called once by the composition file, before the first screen. */
  static install(loaders: SectionLoaders): void {
    Sections.loaders.reset();
    Sections.loaders.install(loaders);
    Sections.slots.clear();
  }

  private static slot(name: SectionName): Slot {
    let slot = Sections.slots.get(name);
    if (!slot) {
      slot = { loaded: null, pending: null, waiting: null, failed: false };
      Sections.slots.set(name, slot);
    }
    return slot;
  }

  /** Fetches the section's code; the promise settles when it can render without waiting. */
  static load(name: SectionName): Promise<ComponentType<never>> {
    const slot = Sections.slot(name);
    if (slot.loaded) return Promise.resolve(slot.loaded);
    if (slot.pending) return slot.pending;
    const load = Sections.loaders.get(name) as () => Promise<ComponentType<never>>;
    slot.pending = load().then(
      (component) => {
        slot.loaded = component;
        return component;
      },
      (error: unknown) => {
        slot.pending = null;
        slot.failed = true;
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

  /** Forgets the failed fetches, so the sections that showed them fetch anew when drawn again. */
  static retryFailed(): void {
    for (const slot of Sections.slots.values()) {
      if (!slot.failed) continue;
      slot.failed = false;
      slot.waiting = null;
    }
  }

  /** The section's component: at once when loaded, else one that suspends until its chunk arrives. */
  static component(name: SectionName): ComponentType<object> {
    const slot = Sections.slot(name);
    if (slot.loaded) return slot.loaded as ComponentType<object>;
    slot.waiting ??= lazy(() => Sections.load(name).then((c) => ({ default: c as ComponentType<object> })));
    return slot.waiting;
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
  return createElement(Sections.component(name), props);
}
