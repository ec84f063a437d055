import { Suspense, useSyncExternalStore } from 'react';
import { WidgetErrorBoundary, type RouteErrorHandling } from '../widgets/WidgetErrorBoundary';
import { ScreenContextReact, ToolsNavigator, type ScreenContext } from './ToolsNavigator';

/** Renders the whole stack; screens below the top opaque one stay mounted but hidden. */
export function NavigatorHost({ errors = null }: { errors?: RouteErrorHandling | null }) {
  const routes = useSyncExternalStore(ToolsNavigator.subscribe, ToolsNavigator.getSnapshot);
  let topOpaque = 0;
  routes.forEach((r, i) => {
    if (r.opaque) topOpaque = i;
  });
  return (
    <>
      {routes.map((route, i) => (
        <ScreenContextReact.Provider key={route.id} value={contextFor(route.id)}>
          <div
            className={`route route-${route.transition}${route.opaque ? ' route-opaque' : ' route-layer'}`}
            hidden={i < topOpaque}
            inert={i < routes.length - 1 ? true : undefined}
          >
            <WidgetErrorBoundary handling={errors}>
              {/* Sections load on demand; their code arrives while the start screen shows. */}
              <Suspense fallback={null}>{route.element}</Suspense>
            </WidgetErrorBoundary>
          </div>
        </ScreenContextReact.Provider>
      ))}
    </>
  );
}

const contexts = new Map<number, ScreenContext>();
function contextFor(id: number): ScreenContext {
  let ctx = contexts.get(id);
  if (!ctx) {
    ctx = { routeId: id };
    contexts.set(id, ctx);
  }
  return ctx;
}

/** Turns the browser's back into the top screen's back action, keeping one entry of our own. */
export function installBackKey(): () => void {
  const push = () => history.pushState({ kestrana: true }, '');
  push();
  const onPop = () => {
    push();
    ToolsNavigator.handleBack();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
