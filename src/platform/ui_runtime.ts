/**
 * Prepares the UI toolkit before the first view: iOS look on every device. This does what the
 * toolkit's React set-up does, without importing its React index, which would put every one of
 * its components into the first download; pages import the components they use.
 */
import { initialize } from '@ionic/core/components';

export function setupUiRuntime(): void {
  document.documentElement.classList.add('ion-ce');
  initialize({ mode: 'ios' });
}
