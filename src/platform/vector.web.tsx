import type { ReactNode } from 'react';

// Plain DOM SVG: the same elements and attributes react-native-svg writes on
// web, without its 35 KB in the start-up bundle. Only the props the app uses.

export function Svg({
  width,
  height,
  viewBox,
  children,
}: {
  width: number;
  height: number;
  viewBox?: string;
  children: ReactNode;
}) {
  return (
    <svg width={width} height={height} viewBox={viewBox}>
      {children}
    </svg>
  );
}

export function Path({ d, fill }: { d: string; fill: string }) {
  return <path d={d} fill={fill} />;
}
