import type { ReactNode } from 'react';

// In a browser the app's drawings are the page's own SVG elements, written into each route's
// static HTML as they are, with none of the native drawing library's work to render or hydrate.
// Each takes the attributes the app's drawings use, under the names it gives them on the phone.

type Paint = {
  stroke?: string;
  strokeWidth?: number;
  strokeDasharray?: string;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  fill?: string;
  testID?: string;
};

function paint({ testID, ...rest }: Paint) {
  return { ...rest, 'data-testid': testID };
}

type SvgProps = {
  width: number | string;
  height: number | string;
  viewBox?: string;
  preserveAspectRatio?: string;
  children?: ReactNode;
};

export function Svg({ width, height, viewBox, preserveAspectRatio, children }: SvgProps) {
  return (
    <svg width={width} height={height} viewBox={viewBox} preserveAspectRatio={preserveAspectRatio}>
      {children}
    </svg>
  );
}

export function Path({ d, ...rest }: Paint & { d: string }) {
  return <path d={d} {...paint(rest)} />;
}

export function Circle({ cx, cy, r, ...rest }: Paint & { cx: number; cy: number; r: number }) {
  return <circle cx={cx} cy={cy} r={r} {...paint(rest)} />;
}

export function Line({ x1, x2, y1, y2, ...rest }: Paint & { x1: number; x2: number; y1: number; y2: number }) {
  return <line x1={x1} x2={x2} y1={y1} y2={y2} {...paint(rest)} />;
}

type RectProps = Paint & { x: number; y: number; width: number; height: number; rx?: number; ry?: number };

export function Rect({ x, y, width, height, rx, ry, ...rest }: RectProps) {
  return <rect x={x} y={y} width={width} height={height} rx={rx} ry={ry} {...paint(rest)} />;
}
