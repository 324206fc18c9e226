/*
 * Checks that the app-wide models keep their order, are made lazily and are disposed on reset. The
 * registry is module-level state, so both it and the storage are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { independentServices, lookupModel, resetIndependentServicesForTests } from './provider_manager';
import { StorageUtil } from './storage_util';
import { LocaleModel } from '../viewModel/account/locale_model';
import { MainAnimModel } from '../viewModel/main/main_anim_model';
import { MainModel } from '../viewModel/main/main_model';
import { UserModel } from '../viewModel/account/user_model';

describe('the app-wide models', () => {
  beforeEach(() => {
    StorageUtil.resetForTests();
    resetIndependentServicesForTests();
  });

  it('are registered in order and made at their first look-up, once', () => {
    // The places of MainModel and UserModel start with a null type, so this list matches only once
    // the imported model modules have filled them.
    expect(independentServices.map((s) => s.type)).toEqual([LocaleModel, MainAnimModel, MainModel, UserModel]);
    expect(independentServices.some((s) => s.created)).toBe(false);
    const locale = lookupModel(LocaleModel);
    expect(lookupModel(LocaleModel)).toBe(locale);
    const main = lookupModel(MainModel);
    expect(main).toBeInstanceOf(MainModel);
    // Nothing asks for the companion model, so it never exists.
    expect(independentServices.map((s) => s.created)).toEqual([true, false, true, false]);
    // The service drops its instance here, so disposal is checked through the reference held in
    // main.
    resetIndependentServicesForTests();
    expect(main.isDisposed).toBe(true);
  });
});
