/** @jest-environment node */
// The picker's web item gets its react-native-web exports from platform/webElement.js in the web
// build (metro.config.js): each export it reads must be there, and be react-native-web's own.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const PICKER_ITEM = require.resolve('@react-native-picker/picker/dist/module/PickerItem.js');

/** The react-native-web exports the picker's item reads, from its own source. */
function exportsRead(source: string): string[] {
  const namespace = /import \* as (\w+) from 'react-native-web'/.exec(source)?.[1];
  const named = [...source.matchAll(/import \{([^}]*)\} from 'react-native-web'/g)].flatMap(
    (match) => match[1].split(',').map((name) => name.trim().split(/\s+as\s+/)[0]),
  );
  const members = namespace
    ? [...source.matchAll(new RegExp(`\\b${namespace}\\.(\\w+)`, 'g'))].map((match) => match[1])
    : [];
  return [...new Set([...named, ...members].filter(Boolean))];
}

describe('the web element module in place of react-native-web for the picker item', () => {
  const source = readFileSync(PICKER_ITEM, 'utf8');

  it('holds every export the picker item reads, the same as react-native-web gives', () => {
    const read = exportsRead(source);
    expect(read.length).toBeGreaterThan(0);
    const shim = jest.requireActual<Record<string, unknown>>('./webElement');
    // The library's own index, as the web build would bundle it.
    const library = jest.requireActual<Record<string, unknown>>('react-native-web/dist/index.js');
    for (const name of read) {
      expect([name, typeof shim[name]]).toEqual([name, 'function']);
      expect(shim[name]).toBe(library[name]);
    }
  });

  it("is what metro.config.js resolves the picker item's import to on web, and only there", () => {
    const otherImporter = require.resolve('@react-native-picker/picker/dist/module/Picker.web.js');
    const cases: [string, string, string, boolean][] = [
      [PICKER_ITEM, 'react-native-web', 'web', true],
      [PICKER_ITEM, 'react-native-web/dist/index', 'web', true],
      [PICKER_ITEM, 'react-native-web', 'android', false],
      [PICKER_ITEM, 'react', 'web', false],
      [otherImporter, 'react-native-web', 'web', false],
    ];
    const resolved = resolveWithMetroConfig(
      cases.map(([origin, name, platform]) => [origin, name, platform]),
    );
    expect(resolved).toEqual(
      cases.map(([, , , redirected]) =>
        redirected ? require.resolve('./webElement.js') : 'library',
      ),
    );
  });
});

// metro.config.js's resolver in a plain Node process (it loads Expo's Metro config), each request
// falling back to a marker.
function resolveWithMetroConfig(requests: string[][]): string[] {
  const script = `
const config = require('./metro.config.js');
const requests = JSON.parse(process.argv[1]);
const fallback = { type: 'sourceFile', filePath: 'library' };
const paths = requests.map(([origin, name, platform]) =>
  config.resolver.resolveRequest({ originModulePath: origin, resolveRequest: () => fallback }, name, platform).filePath);
console.log(JSON.stringify(paths));
`;
  const run = spawnSync(process.execPath, ['-e', script, JSON.stringify(requests)], {
    cwd: join(__dirname, '..'),
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout.trim().split('\n').pop() ?? '[]');
}
