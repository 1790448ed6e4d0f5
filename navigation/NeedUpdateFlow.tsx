// The update flow: its only screen sends the viewer to the store.

import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { NeedUpdate } from '@/screens/NeedUpdate';
import { applyDisplaySettings } from './displaySettings';
import type { NeedUpdateParamList } from './routes';

applyDisplaySettings();

const Stack = createNativeStackNavigator<NeedUpdateParamList>();

export function NeedUpdateFlow() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      <Stack.Screen name="NeedUpdate" component={NeedUpdate} />
    </Stack.Navigator>
  );
}
