export * from './content';
export * from './account';
export * from './commerce';
export * from './lists';
export * from './decode';
