import { configure } from '@testing-library/react-native';

import { resetAlerts } from '../platform/alert';

// Screens load over HTTP from the stand-in; with every jest worker busy and other work on the
// machine a first load can take several seconds, so waits get room (a passing wait ends as soon
// as it holds).
configure({ asyncUtilTimeout: 15_000 });

afterEach(() => {
  resetAlerts();
});
