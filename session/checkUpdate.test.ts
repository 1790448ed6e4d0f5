// The update gate reads the backend's version reply whatever content type it came with.

import { setupStandin } from '@/test/standin';
import { checkUpdate } from './AuthFlow';

jest.mock('expo-application', () => ({
  ...jest.requireActual('expo-application'),
  nativeApplicationVersion: '1.2.9',
}));

const backend = setupStandin();

it.each(['text/html', 'application/json', 'text/plain'])(
  'a newer version "9.0" sent as %s opens the update gate',
  async (contentType) => {
    backend.script({ path: 'utils/last_app_version', body: '9.0', contentType });
    await expect(checkUpdate()).resolves.toBe(true);
  },
);
