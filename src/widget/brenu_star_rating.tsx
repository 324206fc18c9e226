/**
 * Five stars, to show a rating or to give one. Ratings move in whole stars: a star shows full
 * exactly when its position (from 0) is below the rating, so 3.5 shows four full stars.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { w } from '../util/screen_util';
import { assetUrl } from './brenu_style';

export const STAR_COUNT = 5;

/** Whether the star at `index` (from 0) shows full for `rating`. */
export function isStarFull(index: number, rating: number): boolean {
  return index < rating;
}

/**
 * The whole-star rating for a pointer at `x` along a bar whose stars each take `slot` (star
 * plus the space on both sides): the star under the pointer and every star before it; 0 left
 * of the first star, 5 right of the last.
 */
export function ratingAt(x: number, slot: number): number {
  if (!(slot > 0) || x <= 0) return 0;
  return Math.min(STAR_COUNT, Math.ceil(x / slot));
}

export interface BrenuStarRatingProps {
  rating: number;
  /** Only show the rating; taps and drags do nothing. */
  ignoreGestures?: boolean;
  /** Space on either side of each star, design units. */
  itemPadding?: number;
  onRatingUpdate?: (rating: number) => void;
  itemSize?: number;
  testId?: string;
}

export function BrenuStarRating({
  rating,
  ignoreGestures = false,
  itemPadding = 8,
  onRatingUpdate,
  itemSize = 25,
  testId,
}: BrenuStarRatingProps) {
  const bar = useRef<HTMLDivElement>(null);
  // While a finger is down the bar shows the rating being chosen, with a glow.
  const [choosing, setChoosing] = useState<number | null>(null);
  const shown = choosing ?? rating;

  const at = (e: PointerEvent) => {
    const el = bar.current;
    if (!el) return 0;
    const box = el.getBoundingClientRect();
    const slot = box.width / STAR_COUNT;
    return ratingAt(e.clientX - box.left, slot);
  };
  const update = (value: number) => {
    setChoosing(value);
    if (value !== shown) onRatingUpdate?.(value);
  };

  const gestures = ignoreGestures
    ? {}
    : {
        onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
          e.currentTarget.setPointerCapture?.(e.pointerId);
          update(at(e));
        },
        onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
          if (choosing !== null) update(at(e));
        },
        onPointerUp: () => setChoosing(null),
        onPointerCancel: () => setChoosing(null),
      };

  return (
    <div
      ref={bar}
      className="brenu-star-rating"
      data-testid={testId}
      role={ignoreGestures ? 'img' : 'slider'}
      aria-valuemin={ignoreGestures ? undefined : 0}
      aria-valuemax={ignoreGestures ? undefined : STAR_COUNT}
      aria-valuenow={ignoreGestures ? undefined : shown}
      aria-label={`${shown}/${STAR_COUNT}`}
      style={{ display: 'inline-flex', touchAction: ignoreGestures ? undefined : 'none', userSelect: 'none' }}
      {...gestures}
    >
      {Array.from({ length: STAR_COUNT }, (_, index) => {
        const full = isStarFull(index, shown);
        return (
          <img
            key={index}
            alt=""
            draggable={false}
            data-full={full}
            src={assetUrl(full ? 'assets/svg/icon_star.svg' : 'assets/svg/icon_star_grey.svg')}
            style={{
              width: w(itemSize),
              height: w(itemSize),
              padding: `0 ${w(itemPadding)}`,
              filter: choosing !== null && full ? 'drop-shadow(0 0 2px rgba(255, 201, 46, 0.9))' : undefined,
            }}
          />
        );
      })}
    </div>
  );
}
