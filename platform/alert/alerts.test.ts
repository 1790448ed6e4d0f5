/*
 * Checks which route an alert takes, the system dialog or the app's own queue, by platform and
 * number of buttons, and how much history is kept. Each test starts from reset alerts with a
 * subscriber that copies the published queue into a shared variable, which the routing test reads
 * beside a spy on the system dialog.
 */
import { Alert, Platform } from 'react-native';

import { alertHistory, resetAlerts, showAlert, subscribeAlerts } from './alerts';
import type { AlertRequest } from './types';

/**
 * For example, buttons(3) gives B1, B2 and B3.
 */
const buttons = (count: number) => Array.from({ length: count }, (_, i) => ({ text: `B${i + 1}` }));

let queued: readonly AlertRequest[] = [];
let unsubscribe: () => void;

beforeEach(() => {
  resetAlerts();
  unsubscribe = subscribeAlerts((queue) => {
    queued = queue;
  });
});

// Also puts back the platform replaced by a routing case, so it does not leak into the next test.
afterEach(() => {
  unsubscribe();
  jest.restoreAllMocks();
});

describe('where an alert shows', () => {
  // On Android the border lies between three and four buttons; iOS keeps six in the system dialog,
  // while web queues even one.
  it.each<[string, number, 'system' | 'in-app']>([
    ['android', 3, 'system'],
    ['android', 4, 'in-app'],
    ['android', 6, 'in-app'],
    ['ios', 6, 'system'],
    ['web', 1, 'in-app'],
  ])('%s with %i buttons: %s', (os, count, where) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const system = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showAlert('Your Devices', '', buttons(count));
    expect(system).toHaveBeenCalledTimes(where === 'system' ? 1 : 0);
    expect(queued.map((alert) => alert.buttons.length)).toEqual(where === 'in-app' ? [count] : []);
  });
});

describe('the history', () => {
  it('keeps the latest alerts only', () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Alerts 0 to 249 are shown and 200 are kept, so the first 50 drop out and the oldest left is
    // "alert 50".
    for (let i = 0; i < 250; i += 1) showAlert(`alert ${i}`);
    expect(alertHistory()).toHaveLength(200);
    expect(alertHistory()[0].title).toBe('alert 50');
    expect(alertHistory().at(-1)?.title).toBe('alert 249');
  });

  it('is not kept in a build for a real backend', () => {
    // A separate module registry makes the alerts module load afresh and read the replaced flag;
    // the copy imported above was loaded with the usual configuration.
    jest.isolateModules(() => {
      jest.doMock('@/services/config', () => ({
        ...jest.requireActual('@/services/config'),
        STANDIN_CONTROLS: false,
      }));
      const alerts = jest.requireActual<typeof import('./alerts')>('./alerts');
      jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      alerts.showAlert('Information', 'Please subscribe to access Premium content');
      expect(alerts.alertHistory()).toEqual([]);
    });
  });
});
