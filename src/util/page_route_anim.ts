/**
 * The kinds of route the app opens: a page without movement, a page that slides up from the
 * bottom, a transparent modal carrier for overlays, the standard iOS-style page, the dimmed
 * modal dialog and the bottom sheet. Each shows exactly the view it is given.
 */
import type { ReactNode } from 'react';
import { AppRoute } from './navigator';

type View = ReactNode | (() => ReactNode);
const asBuilder = (view: View): (() => ReactNode) => (typeof view === 'function' ? view : () => view);

/** A page shown at once, without movement; the page below stays painted. */
export class NoAnimRouteBuilder<T = unknown> extends AppRoute<T> {
  constructor(page: View, name?: string) {
    super(asBuilder(page), { kind: 'page', transition: 'none', opaque: false, duration: 0, name });
  }
}

/** A page that slides up from one page height below the screen, in 500 ms along the ease curve. */
export class SlideTopRouteBuilder<T = unknown> extends AppRoute<T> {
  constructor(page: View, name?: string) {
    super(asBuilder(page), { kind: 'page', transition: 'slideUp', opaque: true, duration: 500, name });
  }
}

/**
 * A modal carrier for overlays: not opaque, shown without movement, behind it a fully
 * transparent barrier that takes every touch and never closes the route; the back key is refused.
 */
export class DialogRouter<T = unknown> extends AppRoute<T> {
  constructor(dialog: View, name?: string) {
    super(asBuilder(dialog), {
      kind: 'overlay',
      transition: 'none',
      opaque: false,
      barrierColor: 'rgba(0, 0, 1, 0)',
      barrierDismissible: false,
      refusesBack: true,
      duration: 0,
      name,
    });
  }
}

/** The standard page: slides in from the right edge; the back key or a swipe from the left edge closes it. */
export class StandardPageRoute<T = unknown> extends AppRoute<T> {
  constructor(page: View, name?: string) {
    super(asBuilder(page), { kind: 'page', transition: 'standard', opaque: true, duration: 400, name });
  }
}

/** A modal dialog over a dimmed page; a tap outside does not close it unless asked. */
export class ModalDialogRoute<T = unknown> extends AppRoute<T> {
  constructor(dialog: View, options: { barrierDismissible?: boolean; refusesBack?: boolean; name?: string } = {}) {
    super(asBuilder(dialog), {
      kind: 'dialog',
      transition: 'fade',
      opaque: false,
      barrierColor: 'rgba(0, 0, 0, 0.54)',
      barrierDismissible: options.barrierDismissible ?? false,
      refusesBack: options.refusesBack ?? true,
      duration: 200,
      name: options.name,
    });
  }
}

/** A bottom sheet over a dimmed page; a tap outside closes it unless asked otherwise. */
export class BottomSheetRoute<T = unknown> extends AppRoute<T> {
  constructor(sheet: View, options: { barrierDismissible?: boolean; refusesBack?: boolean; name?: string } = {}) {
    super(asBuilder(sheet), {
      kind: 'sheet',
      transition: 'sheet',
      opaque: false,
      barrierColor: 'rgba(0, 0, 0, 0.54)',
      barrierDismissible: options.barrierDismissible ?? true,
      refusesBack: options.refusesBack ?? false,
      duration: 250,
      name: options.name,
    });
  }
}
