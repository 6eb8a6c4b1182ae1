/**
 * Names three environments and derives their union type from the values.
 */
export const EnvironmentsEnum = {
  DEVELOPMENT: 'development',
  STAGE: 'stage',
  PRODUCTION: 'production',
} as const;

export type Environment =
  (typeof EnvironmentsEnum)[keyof typeof EnvironmentsEnum];
