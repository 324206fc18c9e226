import { assetUrl } from '../../../widget/brenu_style';

/** A car model's picture filling its box; the plain taxi picture when the model's own is missing. */
export function CarPicture({ name, fit }: { name: string; fit: 'cover' | 'contain' }) {
  return (
    <img
      src={assetUrl(`assets/images/${name}`)}
      alt=""
      data-testid="car-picture"
      style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
      onError={(e) => {
        const img = e.currentTarget;
        const fallback = assetUrl('assets/images/driver_car.png');
        if (!img.src.endsWith(fallback)) img.src = fallback;
      }}
    />
  );
}
