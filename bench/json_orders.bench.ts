// Reading a list of 1,000 realistic orders through the dispatcher against plain JSON.parse of the
// same text. The mapping should cost no more than the parse itself (ratio at most 2).
import { bench, compare, report } from './harness';
import { orderNumbered } from '../fixtures/orders';
import { JsonConvert } from '../src/generated/json/base/json_convert_content';
import { OrderDetailEntity } from '../src/entity/order_detail_entity';

const text = JSON.stringify(Array.from({ length: 1000 }, (_, i) => orderNumbered(i)));

bench('JSON: 1,000 orders', () => {
  const c = compare(
    'orders',
    {
      label: 'JSON.parse + dispatcher',
      fn: () =>
        (JSON.parse(text) as unknown[]).map((json) =>
          JsonConvert._getFromJson('OrderDetailEntity', new OrderDetailEntity(), json),
        ),
    },
    { label: 'JSON.parse', fn: () => JSON.parse(text) },
  );
  report('orders: mapping cost against the parse', c.ratio - 1, 'x', 1);
});
