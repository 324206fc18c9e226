/**
 * The driver-on-the-way panel: the driver's photo, where the driver was, the taxi's picture,
 * plate, brand and model, the driver's number, then call and chat.
 */
import { AppConfig } from '../../../../config';
import { sp, w } from '../../../../util/screen_util';
import { useS } from '../../../../viewModel/account/locale_scope';
import { BrenuDivider } from '../../../../widget/brenu_divider';
import { BrenuWithOutAuthImage } from '../../../../widget/brenu_with_out_auth_image';
import { assetUrl, BrenuColors } from '../../../../widget/brenu_style';
import { PanelBottomControl } from './panel_bottom_control';
import { panelKeyRef } from './use_home_model';
import { useHomeModel } from './use_home_model';
import './home.css';

/** The address of a driver's photo on the API server. */
export function driverPhotoUrl(driverId: string | null | undefined): string {
  // The id is escaped so that its characters stay inside one path segment: 'a/b' becomes 'a%2Fb'.
  // A null or undefined id gives an address ending in a slash, so the function still returns a
  // string and callers need no check of their own.
  return `${AppConfig.apiBaseUrl}/api/account/profile-picture-file/${encodeURIComponent(driverId ?? '')}`;
}

/**
 * Each part copes by itself with an order that is missing or not yet filled. Without a location
 * text, that row and its divider are left out together; without a taxi, the plate label stays with
 * nothing after it and the brand text is empty, so the row keeps the driver's name at its place.
 */
export function PanelPickingWidget() {
  const s = useS();
  const main = useHomeModel();
  const order = main.currentOrder;
  // The assigned taxi's model chooses the picture first, then the model named on the order itself.
  // With no orderTaxi but a taxiModel on the order, the picture still follows the order while the
  // brand line stays empty.
  const taxi = order?.orderTaxi;
  // An empty string hides the location row just as null does, because the markup tests it for
  // truth.
  const detail = order?.distributionDetail;
  return (
    <div ref={panelKeyRef(main)} className="home-panel" data-testid="panel-picking">
      <div className="panel-picking__upper" style={{ gap: w(12) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {detail ? (
            <>
              <div
                className="panel-picking__location"
                data-testid="panel-picking-location"
                style={{ fontSize: sp(12), gap: w(4) }}
              >
                <span
                  style={{ flex: 'none', fontWeight: 600, whiteSpace: 'nowrap' }}
                >{`${s.text_drive_address} : `}</span>
                <span style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{detail}</span>
              </div>
              <BrenuDivider marginTop={6} marginBottom={8} />
            </>
          ) : null}
          <img
            alt=""
            data-testid="panel-picking-car"
            src={assetUrl(`assets/images/${main.getCarModelImage(taxi?.taxiModel ?? order?.taxiModel)}`)}
            onError={(e) => {
              // The fallback is written straight to the element. React rewrites src when the
              // computed address changes, so the default picture survives ordinary redraws, and a
              // new model name gets its own attempt.
              const img = e.currentTarget;
              // The test on the file name ends the chain: if the default picture fails as well,
              // its error event finds the name already in place. Without it the handler would set
              // the same source again on each failure, without end.
              if (!img.src.endsWith('driver_car.png')) img.src = assetUrl('assets/images/driver_car.png');
            }}
            style={{ height: w(72), maxWidth: '100%', borderRadius: w(8), objectFit: 'cover', display: 'block' }}
          />
          <div
            data-testid="panel-picking-plate"
            style={{ fontSize: sp(14), fontWeight: 700, color: BrenuColors.darkBlue, marginTop: w(6) }}
          >
            {`${s.text_car_number}：${taxi?.taxiNo ?? ''}`}
          </div>
        </div>
        <div className="panel-picking__photo" style={{ width: w(60), height: w(60) }}>
          <BrenuWithOutAuthImage
            url={driverPhotoUrl(order?.orderDriver?.id)}
            placeholder="header.png"
            testId="panel-picking-photo"
          />
        </div>
      </div>
      <div className="panel-picking__row" style={{ marginTop: w(6), fontSize: sp(13), gap: w(8) }}>
        <span data-testid="panel-picking-brand" style={{ minWidth: 0, overflowWrap: 'anywhere' }}>
          {taxi ? `${taxi.taxiBrand ?? ''} ${taxi.taxiModel ?? ''}` : ''}
        </span>
        <span data-testid="panel-picking-driver" style={{ flex: 'none' }}>
          {main.getDriverName()}
        </span>
      </div>
      <BrenuDivider marginTop={8} />
      <PanelBottomControl />
    </div>
  );
}
