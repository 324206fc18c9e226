/** A spinning activity indicator of a given radius, centred in the space it gets. */
import { w } from '../../util/screen_util';

export function ActivityIndicator({ radius }: { radius: number }) {
  return (
    <span
      className="qo-activity"
      role="progressbar"
      aria-busy="true"
      style={{ width: w(radius * 2), height: w(radius * 2) }}
    >
      {Array.from({ length: 8 }, (_, i) => (
        <i key={i} style={{ transform: `rotate(${i * 45}deg)`, animationDelay: `${(i - 8) * 0.125}s` }} />
      ))}
    </span>
  );
}

export function QoLoadingPlaceHolder({ radius }: { radius: number }) {
  return (
    <div className="qo-loading-placeholder">
      <ActivityIndicator radius={radius} />
    </div>
  );
}
