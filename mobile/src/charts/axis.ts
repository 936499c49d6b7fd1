import type { ValueAxis } from './types';

const SECTIONS = 4;

/**
 * A value axis of whole steps that holds `highest`: four sections, each a round number (1, 2,
 * 5 times a power of ten), the marks written by `write`.
 */
export function valueAxis(highest: number, write: (value: number) => string): ValueAxis {
  const rough = Math.max(1, highest) / SECTIONS;
  const power = 10 ** Math.floor(Math.log10(rough));
  const step = [1, 2, 5, 10].map((m) => m * power).find((s) => s >= rough && s % 1 === 0) ?? 1;
  const whole = Math.max(1, Math.ceil(step));
  return {
    max: whole * SECTIONS,
    marks: Array.from({ length: SECTIONS + 1 }, (_, index) => write(index * whole)),
  };
}
