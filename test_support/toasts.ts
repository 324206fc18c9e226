/** The toasts a unit test raised, read as texts. */
import { vi } from 'vitest';
import { QoToast } from '../src/common/widget/qo_toast';

/**
 * Records the text of every toast shown from now on, in the list it gives back (or in `into`).
 * The toast itself is not shown unless `alsoShow`. `vi.restoreAllMocks()` ends the recording.
 */
export function recordToasts({ into = [], alsoShow = false }: { into?: string[]; alsoShow?: boolean } = {}): string[] {
  const show = QoToast.show.bind(QoToast);
  vi.spyOn(QoToast, 'show').mockImplementation((text: string) => {
    into.push(text);
    if (alsoShow) show(text);
  });
  return into;
}
