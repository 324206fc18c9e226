/*
 * Checks that the model and the settings store agree on the voice prompt, both when a model is
 * built and when the setting changes. The store is reset before each test, so the first model
 * finds nothing stored. A do-nothing sign-out is passed in, which keeps the app-wide models out of
 * these tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusManager } from '../../util/event_bus_manager';
import { PushStatusOutEvent } from '../../util/events';
import { StorageUtil } from '../../util/storage_util';
import { SettingModel } from './setting_model';

beforeEach(() => StorageUtil.resetForTests());

describe('SettingModel', () => {
  it('reads the voice prompt from the store, on when nothing is stored', () => {
    expect(new SettingModel(() => {}).openNewOrderVoice).toBe(true);
    StorageUtil._getInstance().setNewOrderVoice(false);
    expect(new SettingModel(() => {}).openNewOrderVoice).toBe(false);
  });

  it.each([false, true])('turning the prompt to %s stores it and fires PushStatusOutEvent with it', async (open) => {
    const heard: boolean[] = [];
    const cancel = EventBusManager._getInstance().eventBus.on(PushStatusOutEvent, (e) => void heard.push(e.isOpen));
    const m = new SettingModel(() => {});
    const notified = vi.fn();
    m.addListener(notified);
    m.updateOpenNewOrderVoice(open);
    // Two microtask turns let an event that is not delivered synchronously reach the listener
    // first.
    await Promise.resolve();
    await Promise.resolve();
    expect(heard).toEqual([open]);
    expect(StorageUtil._getInstance().isOpenNewOrderVoice()).toBe(open);
    expect(notified).toHaveBeenCalledOnce();
    cancel();
  });
});
