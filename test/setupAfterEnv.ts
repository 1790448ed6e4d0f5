import { resetAlerts } from '../platform/alert';

afterEach(() => {
  resetAlerts();
});
