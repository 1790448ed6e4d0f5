export { StoreConnection } from './StoreConnection';
