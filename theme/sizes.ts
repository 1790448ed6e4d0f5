/**
 * Holds the shared padding unit as a readonly constant.
 */
export const Sizes = {
  fixPadding: 10,
} as const;
