// The app's push service. This machine has no real one: the stand-in takes its place.
export type {
  ClickEvent,
  ForegroundEvent,
  PushNotification,
  PushService,
  Unsubscribe,
} from './types';
export { PushLogLevel } from './types';
export {
  pushStandin as pushService,
  deliverNotification,
  tapNotification,
  setPushPermission,
  pushStandinState,
  resetPushStandin,
  makeNotification,
} from './standin';
export { exposePushControls } from './controls';
