/*
 * Checks how the Expo config tells a web-only export from other CLI runs, and what that answer
 * does to its plugin list. The argument cases hand `exportsWebOnly` an environment of their own,
 * while the plugin case calls the whole config and steers it through the real `process.env`.
 */
import appConfig, { exportsWebOnly } from './app.config';

/**
 * The first two entries take the places of node and the script, which `exportsWebOnly` cuts off,
 * so the subcommand leads what is left.
 */
const cli = (...args: string[]) => ['node', '/app/node_modules/.bin/expo', ...args];
const PHONE_PLUGINS = [
  'expo-apple-authentication',
  'expo-iap',
  'react-native-fbsdk-next',
  'react-native-google-cast',
  'expo-tracking-transparency',
  'onesignal-expo-plugin',
];

describe('a web-only export', () => {
  it.each([
    [cli('export', '--platform', 'web', '--output-dir', 'dist/web', '--clear'), true],
    [cli('export', '-p', 'web'), true],
    [cli('export', '--platform=web'), true],
    [cli('export', '--platform', 'web', '--platform', 'android'), false],
    [cli('export', '--platform', 'android'), false],
    [cli('export', '--platform', 'ios'), false],
    // Without a platform, export builds them all.
    [cli('export'), false],
    [cli('prebuild', '--no-install', '--platform', 'android'), false],
    [cli('start', '--web'), false],
    [cli('config', '--json'), false],
  ])('is told from %j: %p', (argv, webOnly) => {
    // Fresh for each case: a web-only answer writes QUENLITH_WEB_EXPORT into it, and a shared
    // object would turn the later cases true.
    const env = {} as NodeJS.ProcessEnv;
    expect(exportsWebOnly(argv, env)).toBe(webOnly);
    // Metro's workers, which see other arguments, learn it from the environment.
    expect(exportsWebOnly(['node', 'worker.js'], env)).toBe(webOnly);
  });

  it('leaves out the phone plugins; every other build keeps them, in order', () => {
    const names = () =>
      (
        appConfig({
          config: { name: 'Quenlith', slug: 'quenlith', plugins: ['expo-font'] },
        } as never).plugins ?? []
      ).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));
    expect(names()).toEqual(['expo-font', ...PHONE_PLUGINS]);
    const saved = process.env.QUENLITH_WEB_EXPORT;
    process.env.QUENLITH_WEB_EXPORT = '1';
    try {
      expect(names()).toEqual(['expo-font']);
    } finally {
      // Assigning undefined to an environment variable stores the text "undefined", so one that
      // was unset has to be deleted.
      if (saved === undefined) delete process.env.QUENLITH_WEB_EXPORT;
      else process.env.QUENLITH_WEB_EXPORT = saved;
    }
  });
});
