export { createIcon } from './createIcon';
export type { IconProps, IconDesign, IconPaint } from './createIcon';
export * from './actions';
export * from './navigation';
export * from './arrows';
export * from './checks';
