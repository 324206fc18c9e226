/**
 * Test-only page for the browser test of the map's marker pictures: it loads each picture named
 * in ?markers=a.png,b.png the way the map does and shows each one, or why it could not be used.
 * Served by the dev server only; the app's build leaves it out.
 */
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { MapUtil, type MarkerImage } from '../src/util/map_util';

const names = (new URLSearchParams(location.search).get('markers') ?? '').split(',').filter(Boolean);

type Outcome = { marker: MarkerImage } | { error: string };

function Marker({ name }: { name: string }) {
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  useEffect(() => {
    MapUtil.getAssets(name).then(
      (marker) => setOutcome({ marker }),
      (e: unknown) => setOutcome({ error: (e as Error).name }),
    );
  }, [name]);
  const state = outcome === null ? 'loading' : 'marker' in outcome ? 'loaded' : 'failed';
  return (
    <li
      data-testid={`marker-${name}`}
      data-state={state}
      data-asset={outcome && 'marker' in outcome ? outcome.marker.asset : undefined}
    >
      {name}:{' '}
      {outcome && 'marker' in outcome ? (
        <img src={outcome.marker.image?.src} alt={name} data-width={outcome.marker.width} />
      ) : (
        (outcome?.error ?? '')
      )}
    </li>
  );
}

createRoot(document.getElementById('root')!).render(
  <ul>
    {names.map((n) => (
      <Marker key={n} name={n} />
    ))}
  </ul>,
);
