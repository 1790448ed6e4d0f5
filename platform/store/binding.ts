// Web and jest: there is no store on this machine, so the stand-in and its sheet take its place.
import type { ComponentType } from 'react';

import { exposeStoreControls } from './controls';
import { PurchaseSheetHost } from './PurchaseSheet';
import { storeStandin } from './standin';
import type { StoreService } from './types';

export const storeService: StoreService = storeStandin;
/** Drawn at the root while the stand-in is bound. */
export const StoreSheet: ComponentType | null = PurchaseSheetHost;

exposeStoreControls();
