/**
 * Holds two corner radii as readonly literals, with no logic.
 */
export const borderRadius = {
  default: 50,
  small: 10,
} as const;
