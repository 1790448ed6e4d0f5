import { configure } from '@testing-library/react-native';

import { resetAlerts } from '../platform/alert';

// Screens load over HTTP from the stand-in; with every jest worker busy a first load can take
// over the library's one second, so waits get more room (a passing wait ends as soon as it holds).
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  resetAlerts();
});
