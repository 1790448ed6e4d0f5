// Phones: the maintained in-app purchase library, unless the build talks to the local stand-in
// backend, which knows only the stand-in store's purchases.
import type { ComponentType } from 'react';

import { STANDIN_CONTROLS } from '../../services/config';
import { exposeStoreControls } from './controls';
import { PurchaseSheetHost } from './PurchaseSheet';
import { storeStandin } from './standin';
import type { StoreService } from './types';

function phoneStore(): StoreService {
  // Loaded only when used: the library's native module must not load next to the stand-in.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./iap') as { iapStoreService: StoreService }).iapStoreService;
}

export const storeService: StoreService = STANDIN_CONTROLS ? storeStandin : phoneStore();
export const StoreSheet: ComponentType | null = STANDIN_CONTROLS ? PurchaseSheetHost : null;

if (STANDIN_CONTROLS) exposeStoreControls();
