// The app's Facebook login. This machine has no real one: the stand-in takes its place.
import { exposeFacebookControls } from './controls';

export type {
  FacebookAccessToken,
  FacebookLoginResult,
  FacebookProfile,
  FacebookService,
  GraphRequestOptions,
} from './types';
export { FacebookLoginRefused, NO_TOKEN_MESSAGE, TRACKING_REFUSED_MESSAGE } from './types';
export {
  facebookStandin as facebookService,
  FACEBOOK_TEST_IDENTITY,
  scriptFacebookLogin,
  failNextGraphRequest,
  facebookStandinState,
  resetFacebookStandin,
} from './standin';
export type { FacebookLoginOutcome, FacebookStandinState } from './standin';

exposeFacebookControls();
