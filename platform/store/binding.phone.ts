// Phones pointed at a real backend: the maintained in-app purchase library, with no sheet of
// our own (the store draws its own).
import type { ComponentType } from 'react';

import { iapStoreService } from './iap.native';
import type { StoreService } from './types';

export const storeService: StoreService = iapStoreService;
export const StoreSheet: ComponentType | null = null;
