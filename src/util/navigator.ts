/**
 * The app's one navigator: a single stack of routes (pages, dialogs, bottom sheets and loading
 * overlays). Each pushed route gives a promise of the result it is popped with. The navigator is
 * plain TypeScript; `navigator_view.tsx` draws its stack.
 */
import type { ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';

export type RouteKind = 'page' | 'dialog' | 'sheet' | 'overlay';

/** How a route comes in and goes out. */
export type RouteTransition = 'none' | 'slideUp' | 'standard' | 'fade' | 'sheet';

export interface RouteOptions {
  kind: RouteKind;
  transition: RouteTransition;
  /** An opaque route hides what lies below once it is in place. */
  opaque: boolean;
  /** Colour of the layer between the route and what lies below (none: no layer). */
  barrierColor?: string;
  /** Whether a tap on the barrier closes the route. */
  barrierDismissible?: boolean;
  /** Routes that refuse the back key (dialogs, overlays) ignore it while on top. */
  refusesBack?: boolean;
  /** Opening time in milliseconds. */
  duration?: number;
  /** Name for debugging and tests; routes made by the router carry none. */
  name?: string;
}

let nextRouteId = 1;

/** A handler of the back key registered by the page of a route; true when it handled the key. */
export type BackHandler = () => boolean;

export class AppRoute<T = unknown> {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  readonly transition: RouteTransition;
  readonly opaque: boolean;
  readonly barrierColor?: string;
  readonly barrierDismissible: boolean;
  readonly refusesBack: boolean;
  readonly duration: number;
  readonly name?: string;
  /** The navigator that holds this route, once pushed. */
  navigator?: Navigator;
  /** Set when the route has left the stack. */
  removed = false;
  private backHandlers: BackHandler[] = [];
  private resolveResult!: (value: any) => void;
  /** Resolves with the result the route is popped with (undefined when removed without one). */
  readonly popped: Promise<T | undefined>;

  constructor(
    readonly builder: () => ReactNode,
    options: RouteOptions,
  ) {
    this.kind = options.kind;
    this.transition = options.transition;
    this.opaque = options.opaque;
    this.barrierColor = options.barrierColor;
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.refusesBack = options.refusesBack ?? false;
    this.duration = options.duration ?? (options.transition === 'none' ? 0 : 350);
    this.name = options.name;
    this.popped = new Promise((resolve) => {
      this.resolveResult = resolve;
    });
  }

  /** Lets the page of this route take the back key first; the returned function removes it. */
  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      this.backHandlers = this.backHandlers.filter((h) => h !== handler);
    };
  }

  /** Offers the back key to the handlers, newest first; true when one took it. */
  handleBack(): boolean {
    for (const h of [...this.backHandlers].reverse()) if (h()) return true;
    return false;
  }

  /** Whether this route is the top of its navigator. */
  get isCurrent(): boolean {
    return !this.removed && this.navigator?.top === this;
  }

  /** @internal */
  complete(result: unknown): void {
    this.removed = true;
    this.resolveResult(result);
  }
}

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

export type RouteFactory = (settings: RouteSettings) => AppRoute;

export type RoutePredicate = (route: AppRoute) => boolean;

export class Navigator extends ChangeNotifier {
  private stack: AppRoute[] = [];
  /** Makes the route of a name; the root sets it (`MyRouter.generateRoute`). */
  routeFactory?: RouteFactory;

  constructor(routeFactory?: RouteFactory) {
    super();
    this.routeFactory = routeFactory;
  }

  /** The routes, bottom first. */
  get routes(): readonly AppRoute[] {
    return this.stack;
  }

  get top(): AppRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Whether a pop would leave at least one route. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  private attach(route: AppRoute): void {
    if (route.navigator || route.removed) throw new Error('A route can be pushed once only');
    route.navigator = this;
  }

  private makeNamed(name: string, args?: unknown): AppRoute {
    if (!this.routeFactory) throw new Error('The navigator has no route factory');
    return this.routeFactory({ name, arguments: args });
  }

  push<T = unknown>(route: AppRoute<T>): Promise<T | undefined> {
    this.attach(route as AppRoute);
    this.stack.push(route as AppRoute);
    this.notifyListeners();
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.makeNamed(name, args) as AppRoute<T>);
  }

  /** Closes the top route with `result`. Does nothing and answers false on the last route. */
  pop<T = unknown>(result?: T): boolean {
    if (!this.canPop()) return false;
    const route = this.stack.pop()!;
    route.complete(result);
    this.notifyListeners();
    return true;
  }

  /** Pops routes until `predicate` holds for the top (the last route always stays). */
  popUntil(predicate: RoutePredicate): void {
    let changed = false;
    while (this.stack.length > 1 && !predicate(this.top!)) {
      this.stack.pop()!.complete(undefined);
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  /** Takes `route` out wherever it stands; false when it is not on this stack. */
  removeRoute(route: AppRoute, result?: unknown): boolean {
    const i = this.stack.indexOf(route);
    if (i < 0) return false;
    this.stack.splice(i, 1);
    route.complete(result);
    this.notifyListeners();
    return true;
  }

  /** Puts `route` in place of the top route, which completes with `result`. */
  pushReplacement<T = unknown>(route: AppRoute<T>, result?: unknown): Promise<T | undefined> {
    this.attach(route as AppRoute);
    const old = this.stack.pop();
    this.stack.push(route as AppRoute);
    old?.complete(result);
    this.notifyListeners();
    return route.popped;
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement(this.makeNamed(name, args) as AppRoute<T>, result);
  }

  /** Pushes `route` after removing every route above the newest one for which `predicate` holds. */
  pushAndRemoveUntil<T = unknown>(route: AppRoute<T>, predicate: RoutePredicate): Promise<T | undefined> {
    this.attach(route as AppRoute);
    const removed: AppRoute[] = [];
    while (this.stack.length > 0 && !predicate(this.top!)) removed.push(this.stack.pop()!);
    this.stack.push(route as AppRoute);
    for (const r of removed) r.complete(undefined);
    this.notifyListeners();
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.makeNamed(name, args) as AppRoute<T>, predicate);
  }

  /**
   * The back key: offered to the top route. A dialog or overlay refuses it (answer true: taken,
   * nothing happens); a page's own handler may take it; else the top page is popped. False when
   * nothing could take it (the last page, unguarded): the platform then leaves the app.
   */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.refusesBack) return true;
    if (top.handleBack()) return true;
    return this.pop();
  }
}

/** The always-false predicate: remove every route. */
export const removeAll: RoutePredicate = () => false;

/** The navigator of the running app. */
export const appNavigator = new Navigator();
