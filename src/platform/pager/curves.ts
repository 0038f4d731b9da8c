/** Maps the elapsed share of an animation (0 to 1) to the share of the distance covered. */
export type Curve = (t: number) => number;

export const curves = {
  linear: (t: number) => t,
  /** Starts fast and slows to a stop. */
  decelerate: (t: number) => 1 - (1 - t) * (1 - t),
} satisfies Record<string, Curve>;
