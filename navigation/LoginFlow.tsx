// The sign-in stack, shown while nobody is signed in.

import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { screenBoundaryLayout } from '@/components/ScreenBoundary';
import { LoadingScreen } from '@/screens/LoadingScreen';
import { SplashScreen } from '@/screens/SplashScreen';
import { applyDisplaySettings } from './displaySettings';
import type { LoginFlowParamList } from './routes';
import * as S from './screens';
import type { StackRow } from './stackRows';

// Runs once, when this module is first imported, and so before any screen of this stack renders.
// Importing the file therefore has an effect even if LoginFlow is never shown.
applyDisplaySettings();

const Stack = createNativeStackNavigator<LoginFlowParamList>();

type Row = StackRow<LoginFlowParamList>;

// The routes the stack starts on until the first login of the run.
export const firstRunRoutes = [
  ['Loading', LoadingScreen],
  ['Splash', SplashScreen, { animation: 'default' }],
] as const satisfies readonly Row[];

// Every other route, in order; after the first login the stack starts on the first.
export const signInRoutes = [
  ['Login', S.LoginScreen, { gestureEnabled: false }],
  ['DevicesScreen', S.DevicesScreen],
  ['Register', S.RegisterScreen],
  ['forgotPassword', S.ForgotPasswordScreen],
  ['Notification', S.NotificationScreen],
  ['FAQScreen', S.FAQScreen],
  ['TermsAndConditions', S.TermsAndConditionsScreen],
  ['Support', S.SupportScreen],
] as const satisfies readonly Row[];

/** Until the first login of the run the stack starts on the loading screen, after it on "Login". */
export function LoginFlow({ loggedOnce }: { loggedOnce: boolean }) {
  return (
    <Stack.Navigator
      screenLayout={screenBoundaryLayout}
      screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
    >
      {(loggedOnce ? signInRoutes : [...firstRunRoutes, ...signInRoutes]).map(
        ([name, component, options]) => (
          <Stack.Screen key={name} name={name} component={component} options={options} />
        ),
      )}
    </Stack.Navigator>
  );
}
