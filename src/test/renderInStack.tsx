import React, { type ComponentType } from 'react';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { renderWithProviders, type ProviderOptions } from './renderWithProviders';
import { makeWatchedStore } from './watchedStore';

type Params = Record<string, object | undefined>;

/**
 * Renders screens in a real stack: the first is shown with `params`; the others are named
 * placeholders that tell a test where a screen navigated to and with what. Without a given store
 * the store is a watched one (see allOperationsSettled).
 */
export function renderInStack(
  screens: { name: string; component: ComponentType<any>; params?: object }[],
  options: ProviderOptions & { also?: string[] } = {},
) {
  const Stack = createNativeStackNavigator<Params>();
  const navigation = React.createRef<NavigationContainerRef<Params>>();
  const { also = [], ...providerOptions } = options;
  // Watched, so a test's afterEach can wait for the requests its screens started (allOperationsSettled).
  providerOptions.store ??= makeWatchedStore({ preloadedState: providerOptions.preloadedState });
  const Placeholder = ({ route }: { route: { name: string; params?: object } }) => (
    <div data-testid={`route-${route.name}`} data-params={JSON.stringify(route.params ?? null)} />
  );
  const utils = renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {screens.map((s) => (
          <Stack.Screen key={s.name} name={s.name} component={s.component} initialParams={s.params} />
        ))}
        {also.map((name) => (
          <Stack.Screen key={name} name={name} component={Placeholder} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    providerOptions,
  );
  const currentRoute = () => navigation.current?.getCurrentRoute();
  return { ...utils, navigation, currentRoute };
}
