/** The booking form's confirm of a form that is not complete: it tells what is missing. */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordToasts } from '../../../../test_support/toasts';
import { ViewStateErrorType, type Failure } from '../../../base/classify_failure';
import { SearchPoiResult } from '../../../entity/search_poi_entity';
import { S } from '../../../generated/l10n';
import type { BuildContext } from '../../../util/navigator_view';
import { OrderDetailModel } from '../../../viewModel/main/order_detail_model';
import { confirmOrder } from './order_detail_page';

const CENTRAL = SearchPoiResult.of({ title: 'IFC Mall', latitude: 22.2855, longitude: 114.1577 });
const AIRPORT = SearchPoiResult.of({ title: 'Airport', latitude: 22.3156, longitude: 113.9365 });

// A failure the form keeps without showing it (an expired sign-in met by a background request),
// and a text nobody has read yet.
const earlier: [string, Failure][] = [
  ['an expired sign-in', { kind: ViewStateErrorType.tokenTimeOut, text: null }],
  ['a server text not shown', { kind: ViewStateErrorType.apiError500, text: 'The server is down' }],
];

const forms: [string, (m: OrderDetailModel) => void, () => string][] = [
  ['no pick-up place', () => undefined, () => S.current.text_input_origin_location_remind],
  [
    'no contact number',
    (m) => {
      m.originPoiResult = CENTRAL;
      m.destinyPoiResult = AIRPORT;
    },
    () => S.current.text_input_contact_number,
  ],
];

describe('confirming a form that is not complete', () => {
  afterEach(() => vi.restoreAllMocks());

  describe.each(forms)('%s', (_form, fill, hint) => {
    it.each(earlier)('after %s: the hint alone, and the failure is forgotten', async (_failure, failure) => {
      const shown = recordToasts();
      const m = new OrderDetailModel();
      fill(m);
      m.storeFailure(failure);
      // The hint needs nothing of the page: the form is refused before anything opens.
      await confirmOrder({} as BuildContext, m, null);
      await new Promise((r) => setTimeout(r, 0));
      expect(shown).toEqual([hint()]);
      expect([m.errorType, m.errorMessage]).toEqual([null, null]);
      m.dispose();
    });
  });
});
