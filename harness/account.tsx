/**
 * Test-only page for the account pages that no built page opens yet: the app's own root (models,
 * language and text size, toasts, navigator and routes) over a plain first page with one button
 * per route name in ?open=a,b and the result the last route closed with. Served by the dev
 * server only; the app's build leaves it out.
 */
import '@ionic/react/css/core.css';
import '../src/theme.css';
import { startTestPage } from './start_test_page';
import { useEffect, useState } from 'react';
import { ToastHost } from '../src/common/widget/qo_toast';
import { onBackButton } from '../src/platform/back_button';
import { appNavigator } from '../src/util/navigator';
import { NavigatorView } from '../src/util/navigator_view';
import { useIndependentServicesScope, useProvider } from '../src/util/provider_manager';
import { LocaleModel } from '../src/viewModel/account/locale_model';
import { LocaleScope } from '../src/viewModel/account/locale_scope';

const names = (new URLSearchParams(location.search).get('open') ?? '').split(',').filter((n) => n !== '');

function FirstPage() {
  const [result, setResult] = useState<string>('');
  return (
    <div style={{ padding: 40, display: 'flex', flexDirection: 'column', gap: 12 }} data-testid="below">
      {names.map((name) => (
        <button
          key={name}
          data-testid={`open-${name}`}
          onClick={() =>
            void appNavigator.pushNamed(name).then((r) => setResult(r === undefined ? 'none' : JSON.stringify(r)))
          }
        >
          {name}
        </button>
      ))}
      <output data-testid="route-result">{result}</output>
    </div>
  );
}

function Root() {
  useIndependentServicesScope();
  const locale = useProvider(LocaleModel, false);
  useEffect(() => onBackButton(() => void appNavigator.handleBack()), []);
  return (
    <LocaleScope model={locale}>
      {() => (
        <>
          <NavigatorView navigator={appNavigator} />
          <ToastHost />
        </>
      )}
    </LocaleScope>
  );
}

async function main() {
  await startTestPage({ first: <FirstPage />, name: 'below', root: <Root /> });
}

void main();
