// Builds the offline map's coastline: Natural Earth 1:10m land (world-atlas, public domain) clipped
// to a box around Hong Kong, written as one small GeoJSON asset. Run: node scripts/clip-coastline.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { feature } from 'topojson-client';

const require = createRequire(import.meta.url);
const BOX = { west: 113.75, south: 22.1, east: 114.5, north: 22.6 };
const OUT = new URL('../public/assets/map/hk_land.geojson', import.meta.url);

const topology = JSON.parse(readFileSync(require.resolve('world-atlas/land-10m.json'), 'utf8'));
const land = feature(topology, topology.objects.land);

/** Sutherland-Hodgman: the part of a ring inside one edge of the box. */
function clipEdge(ring, inside, cross) {
  const out = [];
  for (let i = 0; i < ring.length; i++) {
    const a = ring[i];
    const b = ring[(i + 1) % ring.length];
    const ina = inside(a);
    const inb = inside(b);
    if (ina && inb) out.push(b);
    else if (ina && !inb) out.push(cross(a, b));
    else if (!ina && inb) out.push(cross(a, b), b);
  }
  return out;
}

const atX = (x) => (a, b) => [x, a[1] + ((b[1] - a[1]) * (x - a[0])) / (b[0] - a[0])];
const atY = (y) => (a, b) => [a[0] + ((b[0] - a[0]) * (y - a[1])) / (b[1] - a[1]), y];

function clipRing(ring) {
  let r = ring.slice(0, -1);
  r = clipEdge(r, (p) => p[0] >= BOX.west, atX(BOX.west));
  r = clipEdge(r, (p) => p[0] <= BOX.east, atX(BOX.east));
  r = clipEdge(r, (p) => p[1] >= BOX.south, atY(BOX.south));
  r = clipEdge(r, (p) => p[1] <= BOX.north, atY(BOX.north));
  if (r.length < 3) return null;
  const rounded = r.map(([x, y]) => [Math.round(x * 1e4) / 1e4, Math.round(y * 1e4) / 1e4]);
  return [...rounded, rounded[0]];
}

const polygons = [];
for (const f of land.features) {
  const parts = f.geometry.type === 'Polygon' ? [f.geometry.coordinates] : f.geometry.coordinates;
  for (const poly of parts) {
    const outer = clipRing(poly[0]);
    if (!outer) continue;
    const holes = poly.slice(1).map(clipRing).filter(Boolean);
    polygons.push([outer, ...holes]);
  }
}

const out = {
  type: 'FeatureCollection',
  features: [
    {
      type: 'Feature',
      properties: { source: 'Natural Earth 1:10m land (public domain), clipped to Hong Kong' },
      geometry: { type: 'MultiPolygon', coordinates: polygons },
    },
  ],
};
writeFileSync(OUT, JSON.stringify(out));
console.log(`${polygons.length} polygons written to ${OUT.pathname}`);
