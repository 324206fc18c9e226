/**
 * Page frame without a top bar: a blue band with the brand gradient and its picture behind the
 * top, a header area (the given header, or a back arrow and the title in white), then a white
 * panel with rounded top corners holding the body.
 */
import type { ReactNode } from 'react';
import { QoText } from '../common/widget/qo_text';
import { w } from '../util/screen_util';
import { BrenuBackArrow } from './brenu_back_arrow';
import { assetUrl, brandGradient } from './brenu_style';

export interface BrenuScaffoldProps {
  /** The body; in every use a scrolling list. */
  children?: ReactNode;
  headerHeight?: number;
  headerWidget?: ReactNode;
  title?: string;
  testId?: string;
}

export function BrenuScaffold({ children, headerHeight = 60.0, headerWidget, title, testId }: BrenuScaffoldProps) {
  const header = headerWidget ?? (
    <div style={{ position: 'relative', height: '100%' }}>
      <div style={{ position: 'absolute', left: w(4), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
        <BrenuBackArrow color="#FFFFFF" />
      </div>
      <div style={{ position: 'absolute', left: 56, right: 56, bottom: w(8) }} data-testid="brenu-scaffold-title">
        <QoText text={title ?? ''} fontSize={18} color="#FFFFFF" align="center" maxLine={1} />
      </div>
    </div>
  );
  return (
    <div
      className="brenu-scaffold"
      data-testid={testId}
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        overflow: 'hidden',
      }}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: w(160),
          backgroundImage: `url("${assetUrl('assets/images/bg_blue.png')}"), ${brandGradient('to bottom right')}`,
          backgroundSize: 'cover, cover',
          backgroundPosition: 'center',
        }}
      />
      <div
        style={{
          position: 'relative',
          flex: 'none',
          width: '100%',
          height: `calc(${w(headerHeight)} + env(safe-area-inset-top, 0px))`,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          boxSizing: 'border-box',
        }}
      >
        {header}
      </div>
      <div
        className="brenu-scaffold__body"
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: '#FFFFFF',
          borderTopLeftRadius: w(10),
          borderTopRightRadius: w(10),
          overflow: 'hidden',
        }}
      >
        {children}
      </div>
    </div>
  );
}
