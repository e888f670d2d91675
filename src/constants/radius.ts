/** Corner radii, the same on all four corners. */
export const AppRadius = {
  small: 2,
  normal: 4,
  medium: 6,
  large: 8,
  full: 9999,
} as const;
