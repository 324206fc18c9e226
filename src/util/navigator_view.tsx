/**
 * Draws a navigator's stack: every route is a full-screen layer, bottom first. Routes come in
 * and go out with their transition; a page covered by an opaque route that is in place is kept
 * (its state lives on) but not painted; what lies under a dialog, sheet or overlay stays painted
 * and takes no touches.
 */
import { createContext, Suspense, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { appNavigator, type AppRoute, type BackHandler, type Navigator } from './navigator';
import { useLocaleState } from '../viewModel/account/locale_scope';

export const NavigatorContext = createContext<Navigator>(appNavigator);
export const RouteContext = createContext<AppRoute | undefined>(undefined);
/** Whether the route drawn around a view is in place: its entrance is over and it is not going out. */
const RouteSettledContext = createContext(true);

/** What a view knows of where it stands: its navigator, its route, and a name for the log. */
export interface BuildContext {
  readonly navigator: Navigator;
  readonly route?: AppRoute;
  readonly widget?: string;
}

/** The navigator of the calling view. */
export function useNavigator(): Navigator {
  return useContext(NavigatorContext);
}

/** The route the calling view is drawn in (none outside a navigator view). */
export function useRoute(): AppRoute | undefined {
  return useContext(RouteContext);
}

/**
 * Whether the calling view's route has come to rest: false while its entrance runs (and while it
 * goes out), true once it is in place, at once for a route that comes in without a transition
 * and outside a navigator. Work that would slow the entrance (a field's focus) waits for it.
 */
export function useRouteSettled(): boolean {
  return useContext(RouteSettledContext);
}

/** A stable context for the calling view (one object for the life of the view). */
export function useBuildContext(widget?: string): BuildContext {
  const navigator = useNavigator();
  const route = useRoute();
  return useMemo(() => ({ navigator, route, widget }), [navigator, route, widget]);
}

/** Lets the calling page take the back key while its route is on top; `handler` answers true when it took it. */
export function useBackHandler(handler: BackHandler): void {
  const route = useRoute();
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => route?.addBackHandler(() => ref.current()), [route]);
}

type Phase = 'enter' | 'idle' | 'exit' | 'under';

interface Layer {
  route: AppRoute;
  phase: Phase;
}

/** Merges the navigator's routes with the layers drawn so far; removed routes stay while they go out. */
function mergeLayers(previous: Layer[], routes: readonly AppRoute[]): Layer[] {
  const present = new Set(routes);
  const result: Layer[] = routes.map((route) => {
    const old = previous.find((l) => l.route === route);
    return { route, phase: old ? old.phase : route.duration > 0 ? 'enter' : 'idle' };
  });
  let lastPresentIndex = -1;
  previous.forEach((layer) => {
    if (present.has(layer.route)) {
      lastPresentIndex = result.findIndex((l) => l.route === layer.route);
      return;
    }
    if (layer.phase === 'exit' || layer.phase === 'under') {
      result.splice(lastPresentIndex + 1, 0, layer);
      lastPresentIndex += 1;
      return;
    }
    // A route that just left: it animates out when it ends up on top, else waits under the
    // newcomer that is coming in over it; one taken from under a route already in place just goes.
    const onTop = lastPresentIndex === result.length - 1;
    if (onTop && layer.route.duration === 0) return;
    const next: Layer = { route: layer.route, phase: onTop ? 'exit' : 'under' };
    if (!onTop) {
      const above = result[lastPresentIndex + 1];
      if (!above || above.route.duration === 0 || above.phase !== 'enter') return;
    }
    result.splice(lastPresentIndex + 1, 0, next);
    lastPresentIndex += 1;
  });
  return result;
}

/** A swipe from the left edge closes a standard page: the page follows the finger and goes when let go past a third. */
function EdgeSwipe({ route, contentRef }: { route: AppRoute; contentRef: { current: HTMLDivElement | null } }) {
  const drag = useRef<{ x: number; t: number; dx: number } | null>(null);
  const move = (dx: number, animate: boolean) => {
    const el = contentRef.current;
    if (!el) return;
    el.style.transition = animate ? 'transform 200ms ease-out' : 'none';
    el.style.transform = dx > 0 ? `translateX(${dx}px)` : '';
  };
  return (
    <div
      className="nav-edge"
      onPointerDown={(e) => {
        drag.current = { x: e.clientX, t: e.timeStamp, dx: 0 };
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d) return;
        d.dx = Math.max(0, e.clientX - d.x);
        move(d.dx, false);
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        drag.current = null;
        if (!d) return;
        const width = contentRef.current?.clientWidth || window.innerWidth;
        const speed = d.dx / Math.max(1, e.timeStamp - d.t);
        if ((d.dx > width / 3 || (speed > 0.6 && d.dx > 30)) && route.isCurrent) {
          contentRef.current?.style.setProperty('--swipe-from', `${d.dx}px`);
          if (contentRef.current) contentRef.current.style.transform = '';
          route.navigator?.removeRoute(route);
        } else move(0, true);
      }}
      onPointerCancel={() => {
        drag.current = null;
        move(0, true);
      }}
    />
  );
}

function RouteLayer({
  layer,
  painted,
  interactive,
  beneath,
  onDone,
}: {
  layer: Layer;
  painted: boolean;
  interactive: boolean;
  /** A standard page coming in (push) or going out (pop) right above this one. */
  beneath?: 'push' | 'pop';
  onDone: (route: AppRoute, phase: Phase) => void;
}) {
  const { route, phase } = layer;
  useEffect(() => {
    if (phase === 'idle') return;
    const wait = phase === 'under' ? 520 : route.duration;
    const t = setTimeout(() => {
      // The tree can outlive its window (a DOM torn down under a mounted tree, as a test file's DOM
      // emulator does at its end): then nothing is left to draw, and drawing would throw.
      if (typeof window === 'undefined') return;
      onDone(route, phase);
    }, wait);
    return () => clearTimeout(t);
  }, [phase, route, onDone]);
  // Built anew when the language or text size changes, so open pages show it at once.
  const locale = useLocaleState();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the locale is the reason to build again, not an input
  const body = useMemo(() => route.builder(), [route, locale]);
  const barrier =
    route.barrierColor !== undefined ? (
      <div
        className={`nav-barrier nav-barrier--${phase}`}
        style={{ background: route.barrierColor, animationDuration: `${route.duration}ms` }}
        data-testid="route-barrier"
        onClick={() => {
          if (route.barrierDismissible && route.isCurrent) route.navigator?.removeRoute(route);
        }}
      />
    ) : null;
  const contentRef = useRef<HTMLDivElement | null>(null);
  const swipeable =
    route.transition === 'standard' && interactive && phase === 'idle' && (route.navigator?.canPop() ?? false);
  return (
    <div
      className={`nav-layer nav-layer--${route.kind} nav-t-${route.transition} nav-phase-${phase}${beneath ? ` nav-under-${beneath}` : ''}`}
      style={{ visibility: painted ? 'visible' : 'hidden', animationDuration: `${route.duration}ms` }}
      data-route-kind={route.kind}
      data-route-name={route.name}
      aria-hidden={!interactive || undefined}
      inert={!interactive || undefined}
    >
      {barrier}
      <div className="nav-content" ref={contentRef} style={{ animationDuration: `${route.duration}ms` }}>
        <RouteContext.Provider value={route}>
          <RouteSettledContext.Provider value={phase === 'idle'}>
            <Suspense fallback={null}>{body}</Suspense>
          </RouteSettledContext.Provider>
        </RouteContext.Provider>
      </div>
      {swipeable ? <EdgeSwipe route={route} contentRef={contentRef} /> : null}
    </div>
  );
}

function beneathOf(above: Layer | undefined): 'push' | 'pop' | undefined {
  if (!above || above.route.transition !== 'standard') return undefined;
  if (above.phase === 'enter') return 'push';
  if (above.phase === 'exit') return 'pop';
  return undefined;
}

/** The view of a navigator's stack. */
export function NavigatorView({ navigator = appNavigator, children }: { navigator?: Navigator; children?: ReactNode }) {
  const [layers, setLayers] = useState<Layer[]>(() => mergeLayers([], navigator.routes));
  useEffect(() => {
    const update = () => setLayers((prev) => mergeLayers(prev, navigator.routes));
    navigator.addListener(update);
    update();
    return () => navigator.removeListener(update);
  }, [navigator]);

  const onDone = useMemo(
    () => (route: AppRoute, phase: Phase) =>
      setLayers((prev) =>
        prev.flatMap((l) => {
          if (l.route !== route || l.phase !== phase) return [l];
          if (l.phase === 'enter') return [{ route: l.route, phase: 'idle' as Phase }];
          return [];
        }),
      ),
    [],
  );

  // The newest opaque route in place hides what lies below it.
  let coverIndex = -1;
  layers.forEach((l, i) => {
    if (l.route.opaque && l.phase === 'idle' && !l.route.removed) coverIndex = i;
  });
  const topIndex = layers.reduce((acc, l, i) => (l.route.removed ? acc : i), -1);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-stack">
        {layers.map((layer, i) => (
          <RouteLayer
            key={layer.route.id}
            layer={layer}
            painted={i >= coverIndex}
            interactive={i === topIndex}
            beneath={beneathOf(layers[i + 1])}
            onDone={onDone}
          />
        ))}
      </div>
      {children}
    </NavigatorContext.Provider>
  );
}
