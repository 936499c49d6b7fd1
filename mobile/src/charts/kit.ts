// The chart kit: the card, the drawings and the chart library under them. Screens reach it only
// through `import()` (React's `lazy`), each where it draws: a module of it imported statically
// by two screens would be shared, and shared code rides with the first screen.
export { ChartCard } from './ChartCard';
export type { ChartCardProps } from './ChartCard';
export { BarsDrawing, LinesDrawing, RingDrawing } from './drawings';
