import { configure } from '@testing-library/react-native';

import { resetAlerts } from '@/platform/alert';

// Screens load over HTTP from the stand-in; with every jest worker busy and other work on the
// machine a first load can take many seconds (a clean clone also transforms each module on its
// first require), so waits get room within the test's 60 s (a passing wait ends as soon as it
// holds).
configure({ asyncUtilTimeout: 40_000 });

afterEach(() => {
  resetAlerts();
});
