/**
 * Every marker of the offline map (taxis, pins, the car) on one canvas: redrawn at most once per
 * frame and only after a change, at scale 1, a little larger than the view so a drag shows no
 * edge, leaving out markers outside it. A pass after a few markers moved draws again only where
 * they were and where they are now (clipped there, with every marker that overlaps those places,
 * in drawing order); the browser then rasterises and hands on only that much. Markers stand on
 * whole pixels: one that moved less than a pixel and stays on the pixel it was painted at, looking
 * the same, is not drawn again (in a wide view of the whole fleet most taxis move by a fraction of
 * a pixel a report). A moving camera
 * moves the canvas with the map's pane and redraws the whole canvas when the move ends. The layer
 * keeps a description of what it drew, which tests and benchmarks read in place of marker
 * elements.
 */
import type * as Leaflet from 'leaflet';
import { PIN_COLOR, PIN_DOT, PIN_H, PIN_PATH, PIN_W } from './map_pin';
import type { DrawnMarkerRecord, MapMarker } from './map_types';

/** How far the canvas reaches past each edge of the view, as a share of the view's size. */
const PAD = 0.15;
/**
 * A partial pass covering more than this share of the canvas, or made of more places than
 * `MAX_DIRTY_BOXES`, draws the whole canvas instead (as cheap, and simpler to clip).
 */
const MAX_DIRTY_SHARE = 0.4;
const MAX_DIRTY_BOXES = 64;

/** A rectangle on the canvas, pixels: left, top, right, bottom. */
export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export interface CanvasMarker {
  value: MapMarker;
  record: DrawnMarkerRecord;
  /** The pixels the last pass that placed it covered on the canvas; null when it was left out. */
  box?: Box | null;
  /** The centre of its picture there. */
  centre?: { x: number; y: number };
  /** The value it was painted with there. */
  painted?: MapMarker;
}

/** Whether two values of a marker give the same picture wherever they stand. */
const sameLook = (a: MapMarker, b: MapMarker) =>
  a.icon === b.icon &&
  a.rotation === b.rotation &&
  a.alpha === b.alpha &&
  a.zIndex === b.zIndex &&
  a.anchor.x === b.anchor.x &&
  a.anchor.y === b.anchor.y;

const overlaps = (a: Box, b: Box) => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;
const area = (b: Box) => (b.x1 - b.x0) * (b.y1 - b.y0);

export function markerSize(value: MapMarker): [number, number] {
  if (!value.icon) return [PIN_W, PIN_H];
  return [value.icon.width || 40, value.icon.height || 40];
}

/** Lower z-index first; markers of one z-index in the owner's order (later on top). */
function inDrawingOrder(markers: Iterable<CanvasMarker>): CanvasMarker[] {
  return [...markers].sort((a, b) => a.value.zIndex - b.value.zIndex);
}

/** Where a marker's picture goes when its anchor is at canvas point (x, y): its centre. */
export function pictureCentre(value: MapMarker, x: number, y: number): { x: number; y: number } {
  const [mw, mh] = markerSize(value);
  return { x: x + mw * (0.5 - value.anchor.x), y: y + mh * (0.5 - value.anchor.y) };
}

/**
 * The whole pixels the picture centred at `centre` covers, turned, with a pixel to spare for
 * smoothed edges (whole pixels, so a clip there has no half-covered edge).
 */
export function pictureBox(value: MapMarker, centre: { x: number; y: number }): Box {
  const [mw, mh] = markerSize(value);
  const turn = ((value.rotation || 0) * Math.PI) / 180;
  const cos = Math.abs(Math.cos(turn));
  const sin = Math.abs(Math.sin(turn));
  const hw = (mw * cos + mh * sin) / 2 + 1;
  const hh = (mw * sin + mh * cos) / 2 + 1;
  return {
    x0: Math.floor(centre.x - hw),
    y0: Math.floor(centre.y - hh),
    x1: Math.ceil(centre.x + hw),
    y1: Math.ceil(centre.y + hh),
  };
}

export class MarkerCanvas {
  readonly canvas: HTMLCanvasElement;
  private readonly ctx: CanvasRenderingContext2D | null;
  private pin: Path2D | null = null;
  private queued = 0;
  private origin: Leaflet.Point;
  /** How far the canvas reaches past the view's top left edge, pixels. */
  private pad: Leaflet.Point;
  private frame = 0;
  /** The next pass draws every marker (after a reset: the canvas moved). */
  private whole = true;
  /** Markers changed or added since the last pass: their old places and their new ones. */
  private readonly changed = new Set<CanvasMarker>();
  /** Places of markers removed since the last pass. */
  private vacated: Box[] = [];

  constructor(
    private readonly L: typeof Leaflet,
    private readonly map: Leaflet.Map,
    pane: HTMLElement,
    /** The markers in drawing order (later on top), as the owner keeps them. */
    private readonly markers: () => Iterable<CanvasMarker>,
    private readonly onDrawn: (frame: number) => void,
  ) {
    this.canvas = L.DomUtil.create('canvas', 'brenu-map-markers', pane);
    this.canvas.dataset.layer = 'markers';
    this.ctx = this.canvas.getContext('2d');
    this.origin = L.point(0, 0);
    this.pad = L.point(0, 0);
    map.on('moveend zoomend viewreset resize', this.reset, this);
    this.reset();
  }

  /** `m` was added or changed (place, picture, turn, order): the next frame draws it again. */
  markChanged(m: CanvasMarker): void {
    this.changed.add(m);
    this.schedule();
  }

  /** `m` is gone: the next frame draws its place again without it. */
  markRemoved(m: CanvasMarker): void {
    this.changed.delete(m);
    if (m.box) this.vacated.push(m.box);
    m.box = null;
    this.schedule();
  }

  /** Asks for one pass in the next frame (several changes before it share it). */
  private schedule(): void {
    if (this.queued) return;
    this.queued = requestAnimationFrame(() => {
      this.queued = 0;
      this.draw();
    });
  }

  /** Places the canvas over the view (with its margin) and draws at once. */
  private reset(): void {
    const size = this.map.getSize();
    const pad = size.multiplyBy(PAD).round();
    this.pad = pad;
    const w = size.x + pad.x * 2;
    const h = size.y + pad.y * 2;
    this.origin = this.map.containerPointToLayerPoint(pad.multiplyBy(-1)).round();
    this.L.DomUtil.setPosition(this.canvas, this.origin);
    if (this.canvas.width !== w || this.canvas.height !== h) {
      this.canvas.width = w;
      this.canvas.height = h;
      this.canvas.style.width = `${w}px`;
      this.canvas.style.height = `${h}px`;
    }
    if (this.queued) {
      cancelAnimationFrame(this.queued);
      this.queued = 0;
    }
    // The canvas moved: every marker has a new place on it.
    this.whole = true;
    this.draw();
  }

  /** One pass: over every marker, or only over the places that changed since the last one. */
  private draw(): void {
    const frame = ++this.frame;
    const now = performance.now();
    const dirty = this.whole ? null : this.dirtyBoxes(frame, now);
    this.changed.clear();
    this.vacated = [];
    this.whole = false;
    if (dirty === null) this.drawAll(frame, now);
    else if (dirty.length > 0) this.drawWithin(dirty);
    this.onDrawn(frame);
  }

  /**
   * The old and new places of the changed markers (placing them anew) and the places vacated,
   * or null when a pass over the whole canvas is the better choice.
   */
  private dirtyBoxes(frame: number, now: number): Box[] | null {
    const boxes = this.vacated;
    for (const m of this.changed) {
      const was = m.box && m.centre && m.painted ? { box: m.box, centre: m.centre, painted: m.painted } : null;
      this.place(m, frame, now);
      // The same picture on the very pixels it was painted at: nothing to draw.
      if (
        was &&
        m.centre &&
        m.centre.x === was.centre.x &&
        m.centre.y === was.centre.y &&
        sameLook(was.painted, m.value)
      )
        continue;
      if (was) boxes.push(was.box);
      if (m.box) boxes.push(m.box);
    }
    if (boxes.length > MAX_DIRTY_BOXES) return null;
    let covered = 0;
    for (const b of boxes) covered += area(b);
    return covered > this.canvas.width * this.canvas.height * MAX_DIRTY_SHARE ? null : boxes;
  }

  /** Every marker placed anew and drawn on a cleared canvas. */
  private drawAll(frame: number, now: number): void {
    const ctx = this.ctx;
    ctx?.setTransform(1, 0, 0, 1, 0, 0);
    ctx?.clearRect(0, 0, this.canvas.width, this.canvas.height);
    for (const m of inDrawingOrder(this.markers())) {
      this.place(m, frame, now);
      if (m.box && ctx) this.paint(ctx, m);
    }
    if (ctx) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = 1;
    }
  }

  /** Only inside `boxes`: cleared, then every marker that overlaps one of them drawn again, in order. */
  private drawWithin(boxes: Box[]): void {
    const ctx = this.ctx;
    if (!ctx) return;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.beginPath();
    for (const b of boxes) ctx.rect(b.x0, b.y0, b.x1 - b.x0, b.y1 - b.y0);
    ctx.clip();
    ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
    const hit: CanvasMarker[] = [];
    for (const m of this.markers()) if (m.box && boxes.some((b) => overlaps(m.box!, b))) hit.push(m);
    for (const m of inDrawingOrder(hit)) this.paint(ctx, m);
    ctx.restore();
  }

  /** Where `m` goes on the canvas now, written into its description; its box, or null when left out. */
  private place(m: CanvasMarker, frame: number, now: number): void {
    const { value, record } = m;
    const p = this.map.latLngToLayerPoint([value.position.latitude, value.position.longitude]);
    const x = p.x - this.origin.x;
    const y = p.y - this.origin.y;
    const w = this.canvas.width;
    const h = this.canvas.height;
    const [mw, mh] = markerSize(value);
    const reach = Math.max(mw, mh);
    const inView = value.visible && x > -reach && y > -reach && x < w + reach && y < h + reach;
    record.lat = value.position.latitude;
    record.lng = value.position.longitude;
    record.rotation = value.rotation;
    record.inView = inView;
    record.x = x - this.pad.x;
    record.y = y - this.pad.y;
    record.frame = frame;
    record.drawnAt = now;
    if (inView) {
      m.centre = pictureCentre(value, x, y);
      m.box = pictureBox(value, m.centre);
      m.painted = value;
    } else m.box = null;
  }

  /** The picture is pinned at its anchor and turned about its own centre. */
  private paint(ctx: CanvasRenderingContext2D, m: CanvasMarker): void {
    const { value, centre } = m;
    if (!centre) return;
    const [mw, mh] = markerSize(value);
    ctx.globalAlpha = value.alpha;
    ctx.setTransform(1, 0, 0, 1, centre.x, centre.y);
    if (value.rotation) ctx.rotate((value.rotation * Math.PI) / 180);
    const image = value.icon?.image;
    if (value.icon) {
      if (image && image.complete && image.naturalWidth > 0) ctx.drawImage(image, -mw / 2, -mh / 2, mw, mh);
    } else this.drawPin(ctx);
  }

  private drawPin(ctx: CanvasRenderingContext2D): void {
    this.pin ??= typeof Path2D === 'function' ? new Path2D(PIN_PATH) : null;
    ctx.translate(-PIN_W / 2, -PIN_H / 2);
    ctx.fillStyle = PIN_COLOR;
    if (this.pin) ctx.fill(this.pin);
    ctx.fillStyle = PIN_DOT.color;
    ctx.beginPath();
    ctx.arc(PIN_DOT.cx, PIN_DOT.cy, PIN_DOT.r, 0, Math.PI * 2);
    ctx.fill();
  }

  remove(): void {
    if (this.queued) cancelAnimationFrame(this.queued);
    this.queued = 0;
    this.map.off('moveend zoomend viewreset resize', this.reset, this);
    this.canvas.remove();
  }
}
