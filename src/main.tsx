import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import '@ionic/react/css/core.css';
import './theme.css';
import { installDesignUnit, setTextScale } from './util/screen_util';
import { AppConfig } from './config';

setupIonicReact({ mode: 'ios' });

function FirstScreen() {
  return (
    <div className="first-screen" data-testid="first-screen">
      <div className="first-screen__version">V{AppConfig.appVersion}</div>
    </div>
  );
}

async function start(): Promise<void> {
  installDesignUnit();
  setTextScale(1.3);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <FirstScreen />
    </StrictMode>,
  );
}

void start();
