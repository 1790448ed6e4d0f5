export { createIcon } from './createIcon';
export type { IconProps, IconSpec, IconPaint } from './createIcon';
export * from './actions';
export * from './navigation';
export * from './arrows';
export * from './checks';
