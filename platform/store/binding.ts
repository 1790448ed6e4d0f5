// Web, jest and builds pointed at the stand-in: there is no store here, so the stand-in and its
// sheet take its place. Phones pointed at a real backend bind binding.phone.ts instead.
import type { ComponentType } from 'react';

import { exposeStoreControls } from './controls';
import { PurchaseSheetHost } from './PurchaseSheet';
import { storeStandin } from './standin';
import type { StoreService } from './types';

export const storeService: StoreService = storeStandin;
/** Drawn at the root while the stand-in is bound. */
export const StoreSheet: ComponentType | null = PurchaseSheetHost;

exposeStoreControls();
