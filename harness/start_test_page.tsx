/**
 * The start-up the test pages share: the app's UI runtime, design unit and settings store, its
 * named routes over a first page of the test page's own, and the given root. Test-only.
 */
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupUiRuntime } from '../src/platform/ui_runtime';
import { appNavigator } from '../src/util/navigator';
import { NoAnimRouteBuilder } from '../src/util/page_route_anim';
import { MyRouter } from '../src/util/router';
import { installDesignUnit } from '../src/util/screen_util';
import { StorageUtil } from '../src/util/storage_util';

export async function startTestPage({
  first,
  name,
  root,
  beforeRoot,
}: {
  /** The first page, under every route the test opens. */
  first: ReactNode | (() => ReactNode);
  name: string;
  root: ReactNode;
  /** Runs once the settings store is open, before the root is drawn. */
  beforeRoot?: () => void;
}): Promise<void> {
  setupUiRuntime();
  installDesignUnit();
  await StorageUtil.open();
  beforeRoot?.();
  appNavigator.routeFactory = MyRouter.generateRoute;
  void appNavigator.push(new NoAnimRouteBuilder(first, name));
  createRoot(document.getElementById('root')!).render(root);
}
