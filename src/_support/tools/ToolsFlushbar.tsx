/*
 * Queues short messages and draws them above the screens. ToolsFlushbar picks the colour, title
 * and duration from the installed ShellTheme and hands them to BannerStore, which tells its
 * subscribers. FlushbarLayer redraws from the store's snapshot, and each BannerView removes its
 * own banner by timer, click or drag. The theme must be installed before a message is shown, since
 * reading it earlier throws.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { ShellTheme } from './ShellTheme';

export interface Banner {
  readonly id: number;
  readonly message: string;
  readonly title: string | null;
  readonly color: string;
  readonly durationMs: number;
}

type Listener = () => void;

/** Banners shown at the top of whatever screen is up; a new one does not wait for the last. */
export class BannerStore {
  /**
   * Replaced on each change, never mutated: useSyncExternalStore compares snapshots by identity,
   * so a push into the same array would not redraw.
   */
  private static banners: readonly Banner[] = [];
  /**
   * Keeps counting through reset, so a late dismiss for a cleared banner cannot hit a newer one.
   */
  private static nextId = 1;
  private static listeners = new Set<Listener>();

  static show(message: string, title: string | null, color: string, durationMs: number): void {
    // An empty title becomes null so that the view leaves out the title row.
    const banner: Banner = { id: BannerStore.nextId++, message, title: title === '' ? null : title, color, durationMs };
    BannerStore.banners = [...BannerStore.banners, banner];
    BannerStore.emit();
  }

  static dismiss(id: number): void {
    BannerStore.banners = BannerStore.banners.filter((b) => b.id !== id);
    BannerStore.emit();
  }

  /**
   * React receives this method and getSnapshot detached from the class, so they name BannerStore
   * instead of using this.
   */
  static subscribe(l: Listener): () => void {
    BannerStore.listeners.add(l);
    return () => BannerStore.listeners.delete(l);
  }

  static getSnapshot(): readonly Banner[] {
    return BannerStore.banners;
  }

  static reset(): void {
    BannerStore.banners = [];
    BannerStore.emit();
  }

  private static emit(): void {
    // Loops over a copy, so listeners that subscribe or unsubscribe while being called do not
    // change this round.
    for (const l of [...BannerStore.listeners]) l();
  }
}

export class ToolsFlushbar {
  /** A second set of banners may show its errors in another red. */
  protected static errorColor(): string {
    return ShellTheme.current.errorBanner;
  }

  static showError(message: string, title?: string | null): void {
    // Going through this lets a subclass's errorColor take effect; the method must therefore be
    // called on its class, not passed around detached.
    BannerStore.show(message, title ?? null, this.errorColor(), 2000);
  }

  static showBigMessage(message: string): void {
    BannerStore.show(message, null, ShellTheme.current.successBanner, 2000);
  }

  static showWarning(message: string): void {
    BannerStore.show(message, ShellTheme.current.warningTitle, ShellTheme.current.warningBanner, 2000);
  }

  static showInformation(message: string): void {
    BannerStore.show(message, null, ShellTheme.current.informationBanner, 2000);
  }

  static showInformError(): void {
    BannerStore.show(ShellTheme.current.informErrorText, null, ShellTheme.current.informErrorBanner, 3000);
  }
}

function BannerView({ banner }: { banner: Banner }) {
  const startY = useRef<number | null>(null);
  useEffect(() => {
    const t = setTimeout(() => BannerStore.dismiss(banner.id), banner.durationMs);
    // Clears the timer when the banner leaves early by click or drag.
    return () => clearTimeout(t);
  }, [banner.id, banner.durationMs]);
  const dismiss = () => BannerStore.dismiss(banner.id);
  return (
    <div
      className="banner"
      role="alert"
      style={{ background: banner.color }}
      onClick={dismiss}
      onPointerDown={(e) => {
        startY.current = e.clientY;
      }}
      onPointerMove={(e) => {
        if (startY.current != null && Math.abs(e.clientY - startY.current) > 24) dismiss();
      }}
    >
      {banner.title != null && <div className="banner-title">{banner.title}</div>}
      <div className="banner-message">{banner.message}</div>
    </div>
  );
}

/** The layer above every screen. */
export function FlushbarLayer() {
  const banners = useSyncExternalStore(BannerStore.subscribe, BannerStore.getSnapshot);
  return (
    <div className="banner-layer">
      {banners.map((b) => (
        <BannerView key={b.id} banner={b} />
      ))}
    </div>
  );
}
