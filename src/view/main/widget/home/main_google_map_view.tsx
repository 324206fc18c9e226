/**
 * The map group of the home page: the home map below the top bar, as high as the order's stage
 * wants it, the working-order tab and the button that centres the map on the passenger.
 */
import { OrderStatus } from '../../../../entity/order_detail_entity';
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { QoButton } from '../../../../common/widget/qo_button';
import { S } from '../../../../generated/l10n';
import type { MapInsets } from '../../../../map_controller/camera_fit';
import { GoogleMaps } from '../../../../map_controller/google_maps';
import { requestLocationPermission } from '../../../../platform/permissions';
import { w } from '../../../../util/screen_util';
import { lookupHomeModel } from './use_home_model';
import { BrenuColors } from '../../../../widget/brenu_style';
import { MainProcessingWidget } from './main_processing_widget';
import { useBoxHeight } from './use_box_height';
import { useHomeModel } from './use_home_model';
import './home.css';

/** The map's height for a panel status (the screen's height is `100vh`). */
export function mapHeight(panelStatus: string): string {
  if (panelStatus === OrderStatus.UnDistributed) return `calc(50vh - ${w(10)})`;
  if (panelStatus === OrderStatus.InServicePending) return 'calc(100vh * 2 / 3)';
  return '100vh';
}

/**
 * How much of the home map the views over it cover, pixels: the top bar over its top; the panel
 * over its foot, and the page's own edge where the map reaches below it (it is as high as the
 * screen while the panel is idle).
 */
export function coveredEdges(map: HTMLElement): MapInsets {
  const m = map.getBoundingClientRect();
  const bar = document.querySelector('.home-top-bar')?.getBoundingClientRect();
  const panel = document.querySelector('.home-panel-box')?.getBoundingClientRect();
  const page = map.parentElement?.getBoundingClientRect();
  let shownBottom = m.bottom;
  if (panel && panel.height > 0) shownBottom = Math.min(shownBottom, panel.top);
  if (page && page.height > 0) shownBottom = Math.min(shownBottom, page.bottom);
  return {
    top: Math.max(0, (bar?.bottom ?? m.top) - m.top),
    right: 0,
    bottom: Math.max(0, m.bottom - shownBottom),
    left: 0,
  };
}

export function MainGoogleMapView() {
  const main = useHomeModel();
  const mapRef = useRef<HTMLDivElement>(null);
  // The camera that follows the car frames it within what the top bar and the panel leave, and
  // again whenever they or the map change size.
  useLayoutEffect(() => {
    const el = mapRef.current;
    if (!el) return;
    const painter = main.mapPainter;
    const detach = painter.attachView({ coveredEdges: () => coveredEdges(el) });
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(() => painter.viewChanged()) : null;
    for (const box of [el, document.querySelector('.home-top-bar'), document.querySelector('.home-panel-box')]) {
      if (box) observer?.observe(box);
    }
    return () => {
      observer?.disconnect();
      detach();
    };
  }, [main]);
  // A top bar grown with the text size covers the map's top: the map's own controls (its credit)
  // move down out from under it.
  const barPx = useBoxHeight('.home-top-bar');
  const covered = barPx > 0 ? `max(0px, calc(${barPx}px - ${w(80)}))` : '0px';
  return (
    <div
      ref={mapRef}
      className="home-map"
      data-testid="home-map"
      data-panel-status={main.panelStatus}
      style={{ top: w(80), height: mapHeight(main.panelStatus), '--map-top-covered': covered } as CSSProperties}
    >
      <GoogleMaps controller={main.mapController} />
    </div>
  );
}

export function MainLocationWidget() {
  const main = useHomeModel();
  // The panel's own height grows with the text size beyond the stage's design height: the button
  // stays above it, never under it.
  const panelPx = useBoxHeight('.home-panel-box');
  const bottom = panelPx > 0 ? `max(${w(main.panelHeight)}, ${panelPx + 8}px)` : w(main.panelHeight);
  return (
    <div className="home-location" data-testid="home-location" style={{ left: w(16), bottom }}>
      <QoButton
        testId="home-location-button"
        label={S.current.text_neighbor}
        onPressed={() => {
          void requestLocationPermission().then((status) => {
            if (status === 'granted') void lookupHomeModel().moveToLocation();
          });
        }}
      >
        <div className="home-round-button" style={{ width: w(40), height: w(40), borderRadius: w(12) }}>
          <svg
            viewBox="0 0 24 24"
            width={w(22)}
            height={w(22)}
            aria-hidden="true"
            fill="none"
            stroke={BrenuColors.darkBlue}
            strokeWidth="1.9"
            strokeLinecap="round"
          >
            <circle cx="12" cy="12" r="6.5" />
            <circle cx="12" cy="12" r="2.2" fill={BrenuColors.darkBlue} stroke="none" />
            <path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3" />
          </svg>
        </div>
      </QoButton>
    </div>
  );
}

export function MainMapGroup() {
  useHomeModel();
  return (
    <>
      <MainGoogleMapView />
      <MainProcessingWidget />
      <MainLocationWidget />
    </>
  );
}
