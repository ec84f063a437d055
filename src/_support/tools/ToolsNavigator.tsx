import { cloneElement, createContext, isValidElement, useContext, useEffect, useRef, type ReactNode } from 'react';

/** The handle a screen uses for navigation; it dies when its route leaves the stack. */
export interface ScreenContext {
  readonly routeId: number;
}

export type Transition = 'fade' | 'page' | 'none';

export interface Route {
  readonly id: number;
  readonly element: ReactNode;
  readonly transition: Transition;
  /** Opaque routes hide (but keep mounted) everything beneath them. */
  readonly opaque: boolean;
  /** A see-through layer belongs to the route it was pushed on and leaves with it. */
  readonly owner: number | null;
  backAction: (() => void) | null;
}

const ROOT_ID = 0;
/** What `NavigatorHost` gives each route's screen. */
export const ScreenContextReact = createContext<ScreenContext>({ routeId: ROOT_ID });

/**
 * One stack of screens. The root page sits at the bottom and is never removed; the
 * lowest screen above it survives clearBackStack, so a cleared stack still shows a screen.
 */
export class ToolsNavigator {
  private static routes: Route[] = [];
  private static nextId = 1;
  private static listeners = new Set<() => void>();
  private static snapshot: readonly Route[] = [];

  static reset(root: ReactNode = null): void {
    ToolsNavigator.routes = [
      { id: ROOT_ID, element: root, transition: 'none', opaque: true, owner: null, backAction: null },
    ];
    ToolsNavigator.nextId = 1;
    ToolsNavigator.emit();
  }

  static subscribe(listener: () => void): () => void {
    ToolsNavigator.listeners.add(listener);
    return () => ToolsNavigator.listeners.delete(listener);
  }

  static getSnapshot(): readonly Route[] {
    return ToolsNavigator.snapshot;
  }

  private static emit(): void {
    // Layers whose screen has left go with it (a waiting overlay over a replaced screen).
    let pruned = true;
    while (pruned) {
      const ids = new Set(ToolsNavigator.routes.map((r) => r.id));
      const kept = ToolsNavigator.routes.filter((r) => r.owner == null || ids.has(r.owner));
      pruned = kept.length !== ToolsNavigator.routes.length;
      ToolsNavigator.routes = kept;
    }
    ToolsNavigator.snapshot = [...ToolsNavigator.routes];
    for (const l of [...ToolsNavigator.listeners]) l();
  }

  static isAlive(ctx: ScreenContext): boolean {
    return ToolsNavigator.routes.some((r) => r.id === ctx.routeId);
  }

  /** The handle of the top route: where a late money-moving answer leads on from. */
  static top(): ScreenContext {
    const top = ToolsNavigator.routes[ToolsNavigator.routes.length - 1];
    return { routeId: top?.id ?? ROOT_ID };
  }

  static isTop(ctx: ScreenContext): boolean {
    const top = ToolsNavigator.routes[ToolsNavigator.routes.length - 1];
    return top != null && top.id === ctx.routeId;
  }

  /** Whether an opaque screen lies above this route, hiding it. */
  static isCovered(ctx: ScreenContext): boolean {
    const i = ToolsNavigator.indexOf(ctx);
    return i >= 0 && ToolsNavigator.routes.slice(i + 1).some((r) => r.opaque);
  }

  /**
   * Runs `action` once the route is on top: at once, or when the layers above it (a side
   * panel, a dialog) have closed. Never if the route leaves the stack first.
   */
  static whenTop(ctx: ScreenContext, action: () => void): void {
    if (ToolsNavigator.isTop(ctx)) {
      action();
      return;
    }
    const unsubscribe = ToolsNavigator.subscribe(() => {
      if (!ToolsNavigator.isAlive(ctx)) unsubscribe();
      else if (ToolsNavigator.isTop(ctx)) {
        unsubscribe();
        action();
      }
    });
  }

  /** Number of routes above the root page (for tests and diagnostics). */
  static depth(): number {
    return ToolsNavigator.routes.length - 1;
  }

  private static make(element: ReactNode, transition: Transition, opaque: boolean, owner: number | null = null): Route {
    return { id: ToolsNavigator.nextId++, element, transition, opaque, owner, backAction: null };
  }

  private static indexOf(ctx: ScreenContext): number {
    return ToolsNavigator.routes.findIndex((r) => r.id === ctx.routeId);
  }

  /** Makes this screen the only one above the root page, with a fade (the start's first screen). */
  static set(ctx: ScreenContext, screen: ReactNode): void {
    if (!ToolsNavigator.isAlive(ctx)) return;
    ToolsNavigator.routes = ToolsNavigator.routes.slice(0, 1);
    ToolsNavigator.routes.push(ToolsNavigator.make(screen, 'fade', true));
    ToolsNavigator.emit();
  }

  /** Closes every screen above the lowest one; returns the handle of the screen left. */
  static clearBackStack(ctx: ScreenContext): ScreenContext {
    const bottom = ToolsNavigator.routes[Math.min(1, ToolsNavigator.routes.length - 1)];
    if (!ToolsNavigator.isAlive(ctx)) return { routeId: -1 };
    if (ToolsNavigator.routes.length > 2) {
      ToolsNavigator.routes = ToolsNavigator.routes.slice(0, 2);
      ToolsNavigator.emit();
    }
    return { routeId: bottom.id };
  }

  private static replaceAt(
    ctx: ScreenContext,
    screen: ReactNode,
    transition: Transition,
    opaque = true,
  ): ScreenContext | null {
    const i = ToolsNavigator.indexOf(ctx);
    if (i <= 0) return null;
    const route = ToolsNavigator.make(screen, transition, opaque);
    ToolsNavigator.routes[i] = route;
    ToolsNavigator.emit();
    return { routeId: route.id };
  }

  private static pushOn(
    ctx: ScreenContext,
    screen: ReactNode,
    transition: Transition,
    opaque: boolean,
  ): ScreenContext | null {
    if (!ToolsNavigator.isAlive(ctx)) return null;
    const route = ToolsNavigator.make(screen, transition, opaque, opaque ? null : ctx.routeId);
    ToolsNavigator.routes.push(route);
    ToolsNavigator.emit();
    return { routeId: route.id };
  }

  /** Replaces the caller's screen with a fade (the start screen giving way to sign-in). */
  static replace(ctx: ScreenContext, screen: ReactNode): void {
    ToolsNavigator.replaceAt(ctx, screen, 'fade');
  }

  /** Replaces the caller's screen with the standard page transition (a step within a flow). */
  static replacePage(ctx: ScreenContext, screen: ReactNode): void {
    ToolsNavigator.replaceAt(ctx, screen, 'page');
  }

  /** Pushes a screen with the standard page transition; the back key returns to the caller. */
  static push(ctx: ScreenContext, screen: ReactNode): ScreenContext | null {
    return ToolsNavigator.pushOn(ctx, screen, 'page', true);
  }

  /** Pushes a see-through layer (dialogs, waiting overlays, prompts); it leaves with the caller. */
  static pushOverlay(ctx: ScreenContext, layer: ReactNode): ScreenContext | null {
    return ToolsNavigator.pushOn(ctx, layer, 'none', false);
  }

  /** Pushes a screen with a fade on the next turn, once the caller's own handling has ended. */
  static fadePush(ctx: ScreenContext, screen: ReactNode): void {
    setTimeout(() => ToolsNavigator.pushOn(ctx, screen, 'fade', true), 0);
  }

  /**
   * Replaces the caller's route (a screen, or an overlay over one) by a screen, without
   * transition, on the next turn; `now` does it at once, where nothing may come between
   * an answer and the screen that follows from it.
   */
  static replaceWithoutAnimation(ctx: ScreenContext, screen: ReactNode, { now = false }: { now?: boolean } = {}): void {
    if (now) ToolsNavigator.replaceAt(ctx, screen, 'none');
    else setTimeout(() => ToolsNavigator.replaceAt(ctx, screen, 'none'), 0);
  }

  /** Removes the caller's screen if another screen lies below it: a screen closing itself. */
  static back(ctx: ScreenContext): void {
    const i = ToolsNavigator.indexOf(ctx);
    if (i <= 1) return;
    ToolsNavigator.routes.splice(i, 1);
    ToolsNavigator.emit();
  }

  /** Removes exactly this route, even the lowest screen (overlays and panels close themselves this way). */
  static remove(ctx: ScreenContext): void {
    const i = ToolsNavigator.indexOf(ctx);
    if (i <= 0) return;
    ToolsNavigator.routes.splice(i, 1);
    ToolsNavigator.emit();
  }

  /** What the back key does while this route is on top; screens use `useBackAction`. */
  static setBackAction(ctx: ScreenContext, action: (() => void) | null): void {
    const route = ToolsNavigator.routes.find((r) => r.id === ctx.routeId);
    if (route) route.backAction = action;
  }

  /**
   * Draws every screen again with its state kept (the texts they read have changed): each
   * route's element, and the elements it was given, are copied, so none is skipped as unchanged.
   */
  static repaint(): void {
    ToolsNavigator.routes = ToolsNavigator.routes.map((r) => ({ ...r, element: redrawn(r.element) }));
    ToolsNavigator.emit();
  }

  /** The system back key: the top route's own action, else pop it if a screen lies below. */
  static handleBack(): void {
    const top = ToolsNavigator.routes[ToolsNavigator.routes.length - 1];
    if (top == null || top.id === ROOT_ID) return;
    if (top.backAction) top.backAction();
    else ToolsNavigator.back({ routeId: top.id });
  }
}

ToolsNavigator.reset();

function redrawn(node: ReactNode): ReactNode {
  if (Array.isArray(node)) return node.map(redrawn);
  if (!isValidElement<Record<string, unknown>>(node)) return node;
  const given: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(node.props)) {
    if (isValidElement(value) || Array.isArray(value)) given[name] = redrawn(value as ReactNode);
  }
  return cloneElement(node, given);
}

export function useScreenContext(): ScreenContext {
  return useContext(ScreenContextReact);
}

/** Registers what the back key does while this screen is on top. */
export function useBackAction(action: () => void): void {
  const ctx = useScreenContext();
  const ref = useRef(action);
  ref.current = action;
  useEffect(() => {
    ToolsNavigator.setBackAction(ctx, () => ref.current());
    return () => ToolsNavigator.setBackAction(ctx, null);
  }, [ctx]);
}

/** Runs `action` each time this screen shows again after another screen had covered it. */
export function useScreenShownAgain(action: () => void): void {
  const ctx = useScreenContext();
  const ref = useRef(action);
  ref.current = action;
  useEffect(() => {
    let covered = ToolsNavigator.isCovered(ctx);
    return ToolsNavigator.subscribe(() => {
      const now = ToolsNavigator.isCovered(ctx);
      if (covered && !now && ToolsNavigator.isAlive(ctx)) ref.current();
      covered = now;
    });
  }, [ctx]);
}
