export type { AlertButton, AlertButtonStyle, AlertRequest } from './types';
export { showAlert, pressAlertButton, subscribeAlerts, alertHistory, resetAlerts } from './alerts';
export { AlertHost } from './AlertHost';
