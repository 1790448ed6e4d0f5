// The binding against expo-iap as the phone bundles hold it: the index without its hook and
// IAPKit client (metro.config.js; jest.config.js maps them the same way).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import '@/test/expoIap';

/** The values (not the types) that iap.native.ts imports from expo-iap. */
function bindingImports(): string[] {
  const source = readFileSync(join(__dirname, 'iap.native.ts'), 'utf8');
  const list = /import \{([^}]*)\} from 'expo-iap'/.exec(source)?.[1] ?? '';
  return list
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '' && !name.startsWith('type '));
}

describe('expo-iap without its hook and IAPKit client', () => {
  const library = jest.requireActual<Record<string, unknown>>('expo-iap');

  it('still gives every value the binding imports', () => {
    const names = bindingImports();
    expect(names).toEqual(
      expect.arrayContaining(['fetchProducts', 'requestPurchase', 'ErrorCode']),
    );
    const missing = names.filter((name) => library[name] === undefined);
    expect(missing).toEqual([]);
  });

  it('is the library the tests load: the hook and the IAPKit client are left out', () => {
    expect([library.useIAP, library.kitApi, library.KitApiError]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
