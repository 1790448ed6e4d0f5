// The sign-in stack, shown while nobody is signed in.

import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { screenBoundaryLayout } from '@/components/ScreenBoundary';
import { LoadingScreen } from '@/screens/LoadingScreen';
import { SplashScreen } from '@/screens/SplashScreen';
import { applyDisplaySettings } from './displaySettings';
import type { LoginFlowParamList } from './routes';
import {
  DevicesScreen,
  FAQScreen,
  ForgotPasswordScreen,
  LoginScreen,
  NotificationScreen,
  RegisterScreen,
  SupportScreen,
  TermsAndConditionsScreen,
} from './screens';

applyDisplaySettings();

const Stack = createNativeStackNavigator<LoginFlowParamList>();

/** Until the first login of the run the stack starts on the loading screen, after it on "Login". */
export function LoginFlow({ loggedOnce }: { loggedOnce: boolean }) {
  return (
    <Stack.Navigator
      screenLayout={screenBoundaryLayout}
      screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
    >
      {!loggedOnce && (
        <>
          <Stack.Screen name="Loading" component={LoadingScreen} />
          <Stack.Screen name="Splash" component={SplashScreen} options={{ animation: 'default' }} />
        </>
      )}
      <Stack.Screen name="Login" component={LoginScreen} options={{ gestureEnabled: false }} />
      <Stack.Screen name="DevicesScreen" component={DevicesScreen} />
      <Stack.Screen name="Register" component={RegisterScreen} />
      <Stack.Screen name="forgotPassword" component={ForgotPasswordScreen} />
      <Stack.Screen name="Notification" component={NotificationScreen} />
      <Stack.Screen name="FAQScreen" component={FAQScreen} />
      <Stack.Screen name="TermsAndConditions" component={TermsAndConditionsScreen} />
      <Stack.Screen name="Support" component={SupportScreen} />
    </Stack.Navigator>
  );
}
