/*
 * Builds the signed-in stack from the `mainScreens` table, so a page added to that table gets its
 * route without a change here.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { MAIN_ROUTES } from '../../navigation/routes';
import type { MainStackParamList } from '../../navigation/types';
import { TabNavigator } from './TabNavigator';
import { mainScreens } from './screens';

const Stack = createNativeStackNavigator<MainStackParamList>();

/**
 * Object.keys gives plain strings; the cast restores the route names. The tabs are registered
 * apart, and a navigator refuses two screens of one name.
 */
const routes = Object.keys(mainScreens) as (keyof typeof mainScreens)[];

/** The signed-in stack: the tabs first, then the full-screen pages pushed over them. */
export function MainNavigator() {
  return (
    <Stack.Navigator initialRouteName={MAIN_ROUTES.TABS} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={MAIN_ROUTES.TABS} component={TabNavigator} />
      {routes.map((name) => (
        <Stack.Screen key={name} name={name} component={mainScreens[name]} />
      ))}
    </Stack.Navigator>
  );
}

export default MainNavigator;
