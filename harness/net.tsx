/**
 * Test-only page for the browser tests of the server connection: a password sign-in through
 * the token endpoint, the passenger record read with the new token, and a request whose
 * failure is shown in the app's toast through BaseModel. Served by the dev server only; the
 * app's build leaves it out.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../src/theme.css';
import { BaseModel } from '../src/base/base_model';
import { ToastHost } from '../src/common/widget/qo_toast';
import type { PassengerInfoEntity } from '../src/entity/passenger_info_entity';
import { S } from '../src/generated/l10n';
import { Locale } from '../src/generated/intl/locale';
import { useModel } from '../src/util/use_model';
import { StorageUtil } from '../src/util/storage_util';
import { installDesignUnit } from '../src/util/screen_util';
import { LoginResp } from '../src/viewResp/login_resp';
import { OrderResp } from '../src/viewResp/order_resp';

/**
 * State is held in plain fields that React does not watch, so a change becomes visible only after
 * notifyListeners. Both methods turn a failed request into a toast instead of rejecting, which
 * lets the buttons call them without handling a promise.
 */
class NetHarnessModel extends BaseModel {
  passenger: PassengerInfoEntity | null = null;
  workingCount: number | null = null;
  busy = false;

  /**
   * The passenger is requested only after the sign-in has succeeded, since that request needs the
   * new token. Busy is announced before the first await, so the button is disabled while the
   * requests run.
   */
  async signIn(phone: string, password: string): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      await LoginResp.pwdLogin(phone, password);
      this.passenger = await LoginResp.getPassengerInfo();
    } catch (e) {
      // The error is stored first because showErrorMsg takes no argument and works from the model.
      this.setError(e);
      this.showErrorMsg();
    }
    // Reached after success and failure alike, as the catch above does not rethrow; otherwise the
    // button would stay disabled.
    this.busy = false;
    this.notifyListeners();
  }

  async loadWorking(): Promise<void> {
    try {
      this.workingCount = (await OrderResp.getWorkingOrder()).length;
    } catch (e) {
      // Null clears an earlier count and shows as blank, whereas a successful reply without orders
      // shows "0".
      this.workingCount = null;
      this.setError(e);
      this.showErrorMsg();
    }
    this.notifyListeners();
  }
}

function Page({ model }: { model: NetHarnessModel }) {
  useModel(model);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const s = S.current;
  return (
    <main style={{ padding: 16 }}>
      <label>
        {s.text_phone_number}
        <input data-testid="phone" inputMode="numeric" value={phone} onChange={(e) => setPhone(e.target.value)} />
      </label>
      <label>
        {s.text_pwd}
        <input data-testid="password" type="password" value={password} onChange={(e) => setPassword(e.target.value)} />
      </label>
      <button data-testid="sign-in" disabled={model.busy} onClick={() => void model.signIn(phone, password)}>
        {s.login}
      </button>
      <p data-testid="passenger">
        {model.passenger ? `${model.passenger.surname ?? ''} ${model.passenger.givenName ?? ''}` : ''}
      </p>
      <button data-testid="load-working" onClick={() => void model.loadWorking()}>
        {s.text_select_order}
      </button>
      <p data-testid="working">{model.workingCount === null ? '' : String(model.workingCount)}</p>
      <ToastHost />
    </main>
  );
}

async function start(): Promise<void> {
  installDesignUnit();
  await StorageUtil.open();
  // The language comes from the store, so this has to follow its opening, and it is awaited
  // because Page reads S.current while rendering. Any value other than en-GB gives Chinese.
  await S.load(StorageUtil._getInstance().getApiLang() === 'en-GB' ? new Locale('en') : new Locale('zh', 'HK'));
  createRoot(document.getElementById('root')!).render(<Page model={new NetHarnessModel()} />);
}

void start();
