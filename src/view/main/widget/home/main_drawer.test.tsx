/*
 * Renders the drawer under a navigator whose route factory records each pushed name with its
 * arguments, then taps entries and checks what was opened and how often the drawer asked to close.
 * Signed-in states are set directly on the shared user model before rendering, so each test starts
 * from models reset after the one before. The name joining, the picture addresses and the mail
 * link are checked as plain function calls, without rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../../config';
import { PassengerInfoEntity } from '../../../../entity/passenger_info_entity';
import { TokenInfoEntity } from '../../../../entity/token_info_entity';
import { AppRoute, Navigator } from '../../../../util/navigator';
import { NavigatorContext } from '../../../../util/navigator_view';
import { lookupModel, resetIndependentServicesForTests } from '../../../../util/provider_manager';
import { UserModel } from '../../../../viewModel/account/user_model';
import { BaseStateWidget } from '../../../../base/base_state_widget';
import { UserRequests } from '../../../../viewModel/account/user_requests';
import { StorageUtil } from '../../../../util/storage_util';
import { feedbackMailLink, MainDrawer, passengerName } from './main_drawer';
import { driverPhotoUrl } from './panel_picking_widget';

/**
 * Read once at load, before a test changes the flag, so the value put back is the configured one.
 */
const cards = AppConfig.enableCNPPayment;
afterEach(() => {
  // The drawer is unmounted before the flag and the services are put back, so nothing mounted
  // renders against the reset state.
  cleanup();
  AppConfig.enableCNPPayment = cards;
  resetIndependentServicesForTests();
});

function renderDrawer() {
  const opened: [string, unknown][] = [];
  // Called for each pushed route. It notes the request and answers with an empty page, so no real
  // page has to be built.
  const navigator = new Navigator((s) => {
    opened.push([s.name, s.arguments]);
    return new AppRoute(() => null, { kind: 'page', transition: 'none', opaque: true });
  });
  const onClose = vi.fn();
  render(
    <NavigatorContext.Provider value={navigator}>
      <MainDrawer onClose={onClose} />
    </NavigatorContext.Provider>,
  );
  // `opened` is the live array: taps made after this return still show up in it.
  return { opened, onClose };
}

/**
 * The prefix `drawer-item-` is 12 characters long, so `drawer-item-about` gives `about`. The
 * result keeps the order on screen.
 */
const items = () =>
  [...screen.getByTestId('drawer-menu').querySelectorAll('[data-testid^="drawer-item-"]')].map((e) =>
    e.getAttribute('data-testid')!.slice(12),
  );

describe('MainDrawer', () => {
  it.each([
    [false, 11],
    [true, 12],
  ])('with card payment %s it offers %d entries', (on, count) => {
    // Set before rendering, because the drawer reads the flag while it builds its list.
    AppConfig.enableCNPPayment = on;
    renderDrawer();
    expect(items()).toHaveLength(count);
    expect(items().includes('bankCardManager')).toBe(on);
    expect(items()[0]).toBe('myStroke');
    expect(items().at(-1)).toBe('about');
  });

  it('a token user without the passenger record counts as signed out: the entry goes to the sign-in page', () => {
    const user = lookupModel(UserModel);
    user.userInfo = Object.assign(new TokenInfoEntity(), { sub: 'u-1' });
    // A token alone is not enough: the sign-in test wants both records.
    user.passengerInfoEntity = null;
    const { opened, onClose } = renderDrawer();
    fireEvent.click(screen.getByTestId('drawer-item-usuallyAdd'));
    expect(opened).toEqual([['login', undefined]]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('drawer-name').textContent).toBe('Login');
  });

  it('signed in: the name, the distance and number; entries open their pages, the terms with 2', () => {
    const user = lookupModel(UserModel);
    user.userInfo = Object.assign(new TokenInfoEntity(), { sub: 'u/1' });
    user.passengerInfoEntity = Object.assign(new PassengerInfoEntity(), {
      surname: '陳',
      givenName: null,
      number: 'P7',
    });
    user.userDistance = 12;
    const { opened, onClose } = renderDrawer();
    expect(screen.getByTestId('drawer-name').textContent).toBe('陳');
    expect(screen.getByTestId('drawer-meter').textContent).toBe('Meter：12.0 km');
    expect(screen.getByTestId('drawer-number').textContent).toBe('Passenger Number：P7');
    act(() => {
      fireEvent.click(screen.getByTestId('drawer-item-usuallyAdd'));
      fireEvent.click(screen.getByTestId('drawer-item-rules'));
      fireEvent.click(screen.getByTestId('drawer-item-myStroke'));
      fireEvent.click(screen.getByTestId('drawer-header'));
    });
    expect(opened).toEqual([
      ['usuallyAdd', undefined],
      ['rules', 2],
      ['myStroke', undefined],
      ['profile', undefined],
    ]);
    // Four taps but one close: of these entries just `myStroke` closes the drawer, the others open
    // their page over it.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['陳', '大文', '陳大文'],
    ['Chan', 'Tai Man', 'Chan Tai Man'],
    ['陳', 'Tai Man', '陳 Tai Man'],
    ['Chan', '大文', 'Chan 大文'],
    [' 陳 ', ' 大文 ', '陳大文'],
    ['𠮷', '田', '𠮷田'],
    ['', 'Tai Man', 'Tai Man'],
    [null, '大文', '大文'],
    ['Chan', undefined, 'Chan'],
    [null, null, ''],
  ])('joins surname %j and given name %j as %j', (surname, given, shown) => {
    expect(passengerName(surname, given)).toBe(shown);
  });

  it('shows a record refreshed after a profile save at once', async () => {
    const original = UserRequests.current;
    const stored = StorageUtil._getInstance();
    vi.spyOn(stored, 'getUserId').mockReturnValue('u-1');
    let record = Object.assign(new PassengerInfoEntity(), { surname: 'Chan', givenName: 'Tai Man' });
    // `getPassengerInfo` reads `record` when called, so reassigning the variable changes what the
    // next update fetches.
    UserRequests.current = {
      getPassengerInfo: async () => record,
      getOnlineCount: async () => 3,
      getUserDistance: async () => 1,
    };
    try {
      const user = lookupModel(UserModel);
      user.userInfo = Object.assign(new TokenInfoEntity(), { sub: 'u-1' });
      await act(() => user.updatePassengerInfo());
      renderDrawer();
      expect(screen.getByTestId('drawer-name').textContent).toBe('Chan Tai Man');
      record = Object.assign(new PassengerInfoEntity(), { surname: 'Chan', givenName: 'Siu Ming' });
      // The drawer is not rendered again by hand; the mounted one has to pick up the new record.
      await act(() => user.updatePassengerInfo());
      expect(screen.getByTestId('drawer-name').textContent).toBe('Chan Siu Ming');
    } finally {
      // This was assigned by hand, so restoring the mocks would not undo it; `finally` puts it
      // back even when an expectation fails.
      UserRequests.current = original;
      vi.restoreAllMocks();
    }
  });

  it('ids in picture paths are percent-encoded', () => {
    const base = new BaseStateWidget({ navigator: new Navigator() });
    // `/` and `?` in an id would otherwise split the path or start a query. The `ms` number
    // varies, hence a pattern.
    expect(base.getUserHeader('u/1?x')).toMatch(/\/api\/account\/profile-picture-file\/u%2F1%3Fx\?ms=\d+$/);
    expect(driverPhotoUrl('d/2')).toMatch(/\/api\/account\/profile-picture-file\/d%2F2$/);
  });

  it('the feedback mail carries its subject encoded', () => {
    expect(feedbackMailLink('a@b.example')).toBe(
      'mailto:a@b.example?subject=%E4%B9%98%E5%AE%A2%E6%84%8F%E8%A6%8B%E5%8F%8D%E9%A5%8B',
    );
  });
});
