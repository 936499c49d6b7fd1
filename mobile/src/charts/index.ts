// Charts: the card around them, the value axis, and the drawings, whose library loads on
// first use (never import ./drawings from here).
export { ChartCard } from './ChartCard';
export type { ChartCardProps } from './ChartCard';
export { BarsDrawing, LinesDrawing, RingDrawing, loadDrawings } from './Drawing';
export { valueAxis } from './axis';
export type { BarsProps, Line, LinesProps, RingPart, RingProps, ValueAxis } from './types';
