/**
 * Test-only page for the booking form: the app's root over a small home page that loads the
 * home model's lists, takes the passenger's place from the address (?lat=&lng=&title=) and opens
 * the form by its route, for a new order or to change the current one. It shows what the form
 * handed back and the home model's current order. Served by the dev server only.
 */
import '@ionic/react/css/core.css';
import '../src/theme.css';
import { startTestPage } from './start_test_page';
import { useEffect, useState } from 'react';
import { SearchPoiResult } from '../src/entity/search_poi_entity';
import { MyApp } from '../src/my_app';
import { appNavigator } from '../src/util/navigator';
import { lookupModel, useProvider } from '../src/util/provider_manager';
import { OrderUtil } from '../src/util/order_util';
import { MainModel } from '../src/viewModel/main/main_model';
import { UserModel } from '../src/viewModel/account/user_model';

const params = new URLSearchParams(location.search);

function Home() {
  const main = useProvider(MainModel);
  const [loaded, setLoaded] = useState(false);
  const [results, setResults] = useState<string[]>([]);
  useEffect(() => {
    const lat = params.get('lat');
    const lng = params.get('lng');
    // The form takes the contact number from the signed-in passenger's record: have it first.
    const user = lookupModel(UserModel);
    void Promise.all([
      lookupModel(MainModel).initParam(appNavigator),
      user.passengerInfoEntity ?? user.updatePassengerInfo(),
    ]).then(() => {
      if (lat && lng) {
        main.currentPlace = SearchPoiResult.of({
          title: params.get('title'),
          latitude: Number(lat),
          longitude: Number(lng),
        });
      }
      setLoaded(true);
    });
  }, [main]);
  const open = async (edit: boolean) => {
    let arg: unknown = undefined;
    if (edit && main.currentOrder) {
      const copy = OrderUtil.copyOrder(main.currentOrder);
      copy.isEdit = true;
      arg = copy;
    }
    const result = await appNavigator.pushNamed('order', arg);
    setResults((r) => [...r, String(result)]);
  };
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }} data-testid="harness-home">
      <button type="button" data-testid="open-form" disabled={!loaded} onClick={() => void open(false)}>
        book
      </button>
      <button type="button" data-testid="edit-form" disabled={!main.currentOrder} onClick={() => void open(true)}>
        edit
      </button>
      <div data-testid="form-results">{results.join(',')}</div>
      <div data-testid="current-order">{main.currentOrder?.id ?? ''}</div>
      <div data-testid="panel-status">{main.panelStatus}</div>
    </div>
  );
}

async function start(): Promise<void> {
  await startTestPage({ first: <Home />, name: 'home', root: <MyApp /> });
}

void start();
