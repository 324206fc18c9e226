/**
 * The app's one styled text: colour, size, weight, alignment, a line limit with an ellipsis and
 * space around it. Sizes are design units scaled by the chosen text size.
 */
import type { CSSProperties } from 'react';
import { sp, w } from '../../util/screen_util';

export type TextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';

/** Space around a view, in design units. */
export interface EdgeInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export function insets(all: number): EdgeInsets {
  return { top: all, right: all, bottom: all, left: all };
}

export function insetsCss(p?: EdgeInsets): string | undefined {
  if (!p) return undefined;
  return [p.top, p.right, p.bottom, p.left].map((v) => w(v ?? 0)).join(' ');
}

export interface QoTextProps {
  text: string | null | undefined;
  padding?: EdgeInsets;
  fontSize?: number;
  color?: string;
  align?: TextAlign;
  fontWeight?: number;
  maxLine?: number;
  className?: string;
  testId?: string;
}

export function QoText({
  text,
  padding,
  fontSize = 18.0,
  color = '#ffffff',
  align = 'start',
  fontWeight = 400,
  maxLine = 999,
  className,
  testId,
}: QoTextProps) {
  const style: CSSProperties = {
    padding: insetsCss(padding),
    fontSize: sp(fontSize),
    color,
    textAlign: align,
    fontWeight,
    margin: 0,
    overflow: 'hidden',
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLine,
    textOverflow: 'ellipsis',
    wordBreak: 'break-word',
    whiteSpace: 'pre-wrap',
    minHeight: '1lh',
  };
  const classes = className ? `qo-text ${className}` : 'qo-text';
  // A right-aligned text cut to its last line loses its ellipsis in Chromium whenever that line
  // ends where a word ends (the ellipsis goes past the right edge): such a text is set left in a
  // box that hugs the right edge, which looks the same for one line and keeps the ellipsis.
  if (maxLine < 999 && (align === 'right' || align === 'end')) {
    return (
      <div style={{ display: 'flex', justifyContent: 'flex-end', minWidth: 0 }}>
        <div className={classes} style={{ ...style, textAlign: 'left', maxWidth: '100%' }} data-testid={testId}>
          {text ?? ''}
        </div>
      </div>
    );
  }
  return (
    <div className={classes} style={style} data-testid={testId}>
      {text ?? ''}
    </div>
  );
}
