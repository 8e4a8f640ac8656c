import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { MAIN_ROUTES } from '../../navigation/routes';
import { TabNavigator } from './TabNavigator';
import { mainScreens } from './screens';

const Stack = createNativeStackNavigator();

/** The signed-in stack: the tabs first, then the full-screen pages pushed over them. */
export function MainNavigator() {
  return (
    <Stack.Navigator initialRouteName={MAIN_ROUTES.TABS} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={MAIN_ROUTES.TABS} component={TabNavigator} />
      {Object.entries(mainScreens).map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}

export default MainNavigator;
