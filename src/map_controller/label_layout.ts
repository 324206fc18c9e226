/**
 * Which of the offline map's labels show at a camera: each label is a box centred on its place,
 * and a label shows only where its box, with a small gap, meets no box already placed and lies
 * inside the view. At the wide zooms the districts go first, at street zooms the landmarks.
 */

export interface LabelCandidate<T> {
  item: T;
  /** The box's centre, in the view's pixels. */
  x: number;
  y: number;
  width: number;
  height: number;
  kind: 'district' | 'landmark';
}

/** Below this zoom the districts are placed first; from it on the landmarks. */
export const STREET_ZOOM = 14;
/** Space kept between two labels, pixels. */
export const LABEL_GAP_PX = 4;

const overlaps = (a: LabelCandidate<unknown>, b: LabelCandidate<unknown>, gap: number) =>
  Math.abs(a.x - b.x) * 2 < a.width + b.width + gap * 2 && Math.abs(a.y - b.y) * 2 < a.height + b.height + gap * 2;

/** The candidates that show, in the order they were placed. */
export function placeLabels<T>(
  candidates: readonly LabelCandidate<T>[],
  view: { width: number; height: number },
  zoom: number,
  gap = LABEL_GAP_PX,
): LabelCandidate<T>[] {
  const first = zoom < STREET_ZOOM ? 'district' : 'landmark';
  // A stable order: the kind that goes first, then the table's order.
  const ordered = [...candidates].sort((a, b) => Number(b.kind === first) - Number(a.kind === first));
  const placed: LabelCandidate<T>[] = [];
  for (const c of ordered) {
    const inside =
      c.x - c.width / 2 >= 0 &&
      c.x + c.width / 2 <= view.width &&
      c.y - c.height / 2 >= 0 &&
      c.y + c.height / 2 <= view.height;
    if (!inside) continue;
    if (placed.some((p) => overlaps(p, c, gap))) continue;
    placed.push(c);
  }
  return placed;
}
