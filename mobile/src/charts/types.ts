/** What the drawings take: figures and words already made, never app records. */

/** One part of a ring. */
export type RingPart = { key: string; value: number; color: string };

export type RingProps = {
  parts: RingPart[];
  /** Outer radius in points. */
  radius: number;
  /** The figure in the middle, and the word under it. */
  centre: string;
  caption: string;
  /** The part drawn pulled out. */
  selected?: string;
  onPressPart?: (key: string) => void;
};

/** A value axis: its top, and the words of its marks from 0 up (one more than sections). */
export type ValueAxis = { max: number; marks: string[] };

export type BarsProps = {
  width: number;
  height: number;
  values: number[];
  /** One word under each bar; an empty one leaves the bar unnamed. */
  labels: string[];
  color: string;
  /** The value the axis must reach, and how its marks are written. */
  highest: number;
  write: (value: number) => string;
};

export type Line = { values: number[]; color: string };

export type LinesProps = {
  width: number;
  height: number;
  /** At most three lines, over the same steps. */
  lines: Line[];
  labels: string[];
  highest: number;
  write: (value: number) => string;
  /** A dashed level across the drawing (a target). */
  level?: { value: number; color: string; label: string };
};
