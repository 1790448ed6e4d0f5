export * from './account';
export * from './catalogue';
export * from './commerce';
export * from './outside';
