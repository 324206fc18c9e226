/**
 * Benchmark page: plain Ionic pages opened and closed with the four kinds of movement the app's
 * pages make, for comparison: a page sliding in from the right (400 ms, the page below moving a
 * third to the left), a page sliding up (500 ms), a sheet rising over a dimmed page (250 ms) and a
 * dialog popping in over it (200 ms), each along the same curve. As little as an Ionic page can be:
 * a page holds a toolbar and twenty lines of text in its content, a sheet eight lines and a button,
 * a dialog a line and two buttons; nothing of the app.
 *
 * The home page's buttons `open-<kind>` open one; `bare-close`, Escape or the event `backbutton`
 * on `document` close the one in front. `data-at-rest` on `<html>` is set while nothing moves.
 * Served by the benchmarks' own build only; the app's build leaves it out.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import './bare_pages.css';

setupIonicReact({ mode: 'ios' });

const KINDS = { standard: 400, slideUp: 500, sheet: 250, dialog: 200 } as const;
type Kind = keyof typeof KINDS;
type Phase = 'enter' | 'idle' | 'exit';
interface Layer {
  id: number;
  kind: Kind;
  phase: Phase;
}

const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => (
    <p key={i} className="bare-row">
      第 {i + 1} 行 Row {i + 1}
    </p>
  ));

function Body({ kind, close }: { kind: Kind; close: () => void }): ReactNode {
  const closer = (
    <IonButton data-testid="bare-close" onClick={close}>
      關閉
    </IonButton>
  );
  if (kind === 'dialog')
    return (
      <div className="bare-dialog-box" data-testid="bare-dialog">
        <p>確定要這樣做嗎？</p>
        <IonButton fill="clear">取消</IonButton>
        {closer}
      </div>
    );
  if (kind === 'sheet')
    return (
      <div className="bare-sheet-box" data-testid="bare-sheet">
        {rows(8)}
        {closer}
      </div>
    );
  return (
    <div className="bare-page" data-testid={`bare-${kind}`}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{kind}</IonTitle>
          {closer}
        </IonToolbar>
      </IonHeader>
      <IonContent>{rows(20)}</IonContent>
    </div>
  );
}

let nextId = 1;

function Stack() {
  const [layers, setLayers] = useState<Layer[]>([]);
  const open = (kind: Kind) => setLayers((ls) => [...ls, { id: nextId++, kind, phase: 'enter' }]);
  const close = () =>
    setLayers((ls) => {
      const top = ls.map((l) => l.phase !== 'exit').lastIndexOf(true);
      return top < 0 ? ls : ls.map((l, i) => (i === top ? { ...l, phase: 'exit' } : l));
    });
  // Each movement ends after its duration: an entrance comes to rest, an exit removes its layer.
  useEffect(() => {
    const timers = layers
      .filter((l) => l.phase !== 'idle')
      .map((l) =>
        setTimeout(
          () =>
            setLayers((ls) =>
              l.phase === 'exit'
                ? ls.filter((x) => x.id !== l.id)
                : ls.map((x) => (x.id === l.id ? { ...x, phase: 'idle' } : x)),
            ),
          KINDS[l.kind],
        ),
      );
    const root = document.documentElement;
    if (layers.every((l) => l.phase === 'idle')) root.dataset.atRest = 'true';
    else delete root.dataset.atRest;
    return () => timers.forEach(clearTimeout);
  }, [layers]);
  useEffect(() => {
    const back = () => close();
    const key = (e: KeyboardEvent) => e.key === 'Escape' && close();
    document.addEventListener('backbutton', back);
    document.addEventListener('keydown', key);
    return () => {
      document.removeEventListener('backbutton', back);
      document.removeEventListener('keydown', key);
    };
  }, []);
  const above = (i: number) => layers[i + 1];
  // As in the app, a page in place hides what lies under it (it is not painted).
  const cover = layers
    .map((l) => l.phase === 'idle' && (l.kind === 'standard' || l.kind === 'slideUp'))
    .lastIndexOf(true);
  const hidden = (i: number) => (i < cover ? { visibility: 'hidden' as const } : undefined);
  return (
    <div className="bare-stack">
      <div className={`bare-layer${shift(above(-1))}`} style={hidden(-1)}>
        <div className="bare-page" data-testid="bare-home">
          <IonHeader>
            <IonToolbar>
              <IonTitle>Home</IonTitle>
            </IonToolbar>
          </IonHeader>
          <IonContent>
            {(Object.keys(KINDS) as Kind[]).map((k) => (
              <IonButton key={k} data-testid={`open-${k}`} onClick={() => open(k)}>
                {k}
              </IonButton>
            ))}
          </IonContent>
        </div>
      </div>
      {layers.map((l, i) => (
        <div key={l.id} className={`bare-layer bare-${l.kind} bare-${l.phase}${shift(above(i))}`} style={hidden(i)}>
          {l.kind === 'sheet' || l.kind === 'dialog' ? <div className="bare-barrier" onClick={close} /> : null}
          <div className="bare-content">
            <Body kind={l.kind} close={close} />
          </div>
        </div>
      ))}
    </div>
  );
}

/** A page under a standard page that comes in or goes out moves a third of the way with it. */
function shift(above: Layer | undefined): string {
  if (above?.kind !== 'standard' || above.phase === 'idle') return '';
  return above.phase === 'enter' ? ' bare-shift-out' : ' bare-shift-in';
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <Stack />
  </IonApp>,
);
