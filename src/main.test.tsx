// The app's start: a step that fails before the root view is drawn is told on the splash page that
// index.html painted, rather than leaving that page up for ever.
import { afterEach, expect, it, vi } from 'vitest';
import { START_FAILED_EVENT } from './startup/prepaint';
import { StorageUtil } from './util/storage_util';

afterEach(() => {
  vi.restoreAllMocks();
});

it('a settings store that cannot be opened is told on the painted splash page, and no root is drawn', async () => {
  const root = document.createElement('div');
  root.id = 'root';
  document.body.append(root);
  const told = vi.fn();
  window.addEventListener(START_FAILED_EVENT, told);
  const open = vi.spyOn(StorageUtil, 'open').mockRejectedValue(new Error('the store is locked'));
  const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);

  await import('./main');

  await vi.waitFor(() => expect(told).toHaveBeenCalledTimes(1));
  expect(open).toHaveBeenCalledTimes(1);
  expect(logged).toHaveBeenCalledWith(
    'the app could not start:',
    expect.objectContaining({ message: 'the store is locked' }),
  );
  expect(root.childElementCount).toBe(0);
  window.removeEventListener(START_FAILED_EVENT, told);
});
