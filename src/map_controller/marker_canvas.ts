/**
 * Every marker of the offline map (taxis, pins, the car) on one canvas: redrawn at most once per
 * frame and only after a change, at scale 1, a little larger than the view so a drag shows no
 * edge, leaving out markers outside it. A moving camera moves the canvas with the map's pane and
 * redraws only when the move ends. The layer keeps a description of what it drew, which tests and
 * benchmarks read in place of marker elements.
 */
import type * as Leaflet from 'leaflet';
import type { DrawnMarkerRecord, MapMarker } from './map_types';

/** Size of the map's default pin, CSS pixels. */
export const PIN_W = 22;
export const PIN_H = 32;
/** How far the canvas reaches past each edge of the view, as a share of the view's size. */
const PAD = 0.15;
const PIN_PATH = 'M11 0C4.9 0 0 4.9 0 11c0 8.2 11 21 11 21s11-12.8 11-21C22 4.9 17.1 0 11 0z';

export interface CanvasMarker {
  value: MapMarker;
  record: DrawnMarkerRecord;
}

export function markerSize(value: MapMarker): [number, number] {
  if (!value.icon) return [PIN_W, PIN_H];
  return [value.icon.width || 40, value.icon.height || 40];
}

export class MarkerCanvas {
  readonly canvas: HTMLCanvasElement;
  private readonly ctx: CanvasRenderingContext2D | null;
  private pin: Path2D | null = null;
  private queued = 0;
  private origin: Leaflet.Point;
  private frame = 0;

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
    map.on('moveend zoomend viewreset resize', this.reset, this);
    this.reset();
  }

  /** Asks for one pass in the next frame (several changes before it share it). */
  invalidate(): void {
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
    this.draw();
  }

  /** One pass over every marker; only those on the canvas are drawn. */
  private draw(): void {
    const ctx = this.ctx;
    const frame = ++this.frame;
    const now = performance.now();
    const w = this.canvas.width;
    const h = this.canvas.height;
    ctx?.setTransform(1, 0, 0, 1, 0, 0);
    ctx?.clearRect(0, 0, w, h);
    const list = [...this.markers()].sort((a, b) => a.value.zIndex - b.value.zIndex);
    for (const { value, record } of list) {
      const p = this.map.latLngToLayerPoint([value.position.latitude, value.position.longitude]);
      const x = p.x - this.origin.x;
      const y = p.y - this.origin.y;
      const [mw, mh] = markerSize(value);
      const reach = Math.max(mw, mh);
      const inView = value.visible && x > -reach && y > -reach && x < w + reach && y < h + reach;
      record.lat = value.position.latitude;
      record.lng = value.position.longitude;
      record.rotation = value.rotation;
      record.inView = inView;
      record.frame = frame;
      record.drawnAt = now;
      if (!inView || !ctx) continue;
      // The picture's box is pinned at its anchor and turned about its own centre.
      const cx = x + mw * (0.5 - value.anchor.x);
      const cy = y + mh * (0.5 - value.anchor.y);
      ctx.globalAlpha = value.alpha;
      ctx.setTransform(1, 0, 0, 1, cx, cy);
      if (value.rotation) ctx.rotate((value.rotation * Math.PI) / 180);
      const image = value.icon?.image;
      if (value.icon) {
        if (image && image.complete && image.naturalWidth > 0) ctx.drawImage(image, -mw / 2, -mh / 2, mw, mh);
      } else this.drawPin(ctx);
    }
    if (ctx) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = 1;
    }
    this.onDrawn(frame);
  }

  private drawPin(ctx: CanvasRenderingContext2D): void {
    this.pin ??= typeof Path2D === 'function' ? new Path2D(PIN_PATH) : null;
    ctx.translate(-PIN_W / 2, -PIN_H / 2);
    ctx.fillStyle = '#E53935';
    if (this.pin) ctx.fill(this.pin);
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    ctx.arc(11, 11, 4, 0, Math.PI * 2);
    ctx.fill();
  }

  remove(): void {
    if (this.queued) cancelAnimationFrame(this.queued);
    this.queued = 0;
    this.map.off('moveend zoomend viewreset resize', this.reset, this);
    this.canvas.remove();
  }
}
