/*
 * Checks distances against known values and the log line each one writes, then loads marker
 * pictures from a temporary folder. Without a DOM getAssets reads files under the static
 * publicDir, so that field is pointed at the folder and restored afterwards.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Log, LogLevel } from './log_util';
import { AssetLoadError, MapUtil } from './map_util';

describe('MapUtil.getDistance', () => {
  const lines: string[] = [];
  let restore: () => void;
  beforeAll(() => {
    restore = Log.addSink((level, line) => {
      if (level === LogLevel.info) lines.push(line);
    });
  });
  afterAll(() => restore());

  // One degree along the equator is 6378137 * PI / 180 = 111319.49 m, rounded to 111319. The
  // swapped pair shows that direction does not matter, and 180 degrees is half the circumference.
  it.each([
    [{ latitude: 22.3, longitude: 114.17 }, { latitude: 22.3, longitude: 114.17 }, 0],
    [{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 }, Math.round((6378137 * Math.PI) / 180)],
    [{ latitude: 0, longitude: 1 }, { latitude: 0, longitude: 0 }, 111319],
    [{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 }, Math.round(6378137 * Math.PI)],
    // Central to Tsim Sha Tsui, across the harbour (2370.38 m by an independent haversine)
    [{ latitude: 22.2819, longitude: 114.1582 }, { latitude: 22.2988, longitude: 114.1722 }, 2370],
  ])('from %j to %j is %i m', (from, to, metres) => {
    expect(MapUtil.getDistance(from, to)).toBe(metres);
    // The distance is a real number and is logged as one.
    expect(lines.at(-1)).toMatch(new RegExp(`两点距离 ：${metres}\\.0$`));
  });
});

describe('MapUtil.getAssets without a DOM', () => {
  const dir = mkdtempSync(join(tmpdir(), 'assets-'));
  const saved = MapUtil.publicDir;
  beforeAll(() => {
    mkdirSync(join(dir, 'assets/images'), { recursive: true });
    // The first eight bytes are the PNG signature, which is all the loader compares, so no
    // complete picture is needed.
    writeFileSync(join(dir, 'assets/images/driver_car.png'), Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'));
    writeFileSync(join(dir, 'assets/images/broken.png'), 'not a picture');
    MapUtil.publicDir = dir;
  });
  afterAll(() => {
    MapUtil.publicDir = saved;
  });

  it('makes a marker picture of an existing asset', async () => {
    const marker = await MapUtil.getAssets('driver_car.png');
    expect(marker.asset).toBe('assets/images/driver_car.png');
  });

  // The first two fail on reading and on the signature; the parent path and the empty name are
  // refused before any file is touched.
  it.each(['missing.png', 'broken.png', '../secret.png', ''])('fails for %j', async (name) => {
    await expect(MapUtil.getAssets(name)).rejects.toBeInstanceOf(AssetLoadError);
  });
});
