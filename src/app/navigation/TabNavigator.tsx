import React from 'react';
import { useWindowDimensions } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Icon } from '../../platform/icon';
import { useAppSelector } from '../../store/hooks';
import { TAB_ROUTES } from '../../navigation/routes';
import type { TabParamList } from '../../navigation/types';
import { ReachableWhenFocused } from '../../ui/screenReach';
import { tabScreens } from './screens';
import { totalUnread, unreadBadge } from './unreadBadge';

const Tab = createBottomTabNavigator<TabParamList>();

const PRIMARY = '#00D9A5';
const TEXT_SECONDARY = '#94a3b8';
const BACKGROUND = '#050f0d';
const BORDER = 'rgba(255,255,255,0.07)';

// Six labels share the bar: below this window width "Attendance" no longer fits at 11 points.
const NARROW_WIDTH = 380;

const TABS: { route: keyof TabParamList; focused: string; unfocused: string }[] = [
  { route: TAB_ROUTES.HOME, focused: 'home', unfocused: 'home-outline' },
  { route: TAB_ROUTES.ATTENDANCE, focused: 'clock-check', unfocused: 'clock-check-outline' },
  { route: TAB_ROUTES.LEAVE, focused: 'calendar-check', unfocused: 'calendar-check-outline' },
  { route: TAB_ROUTES.TASKS, focused: 'clipboard-check', unfocused: 'clipboard-check-outline' },
  { route: TAB_ROUTES.MESSAGES, focused: 'message', unfocused: 'message-outline' },
  { route: TAB_ROUTES.MORE, focused: 'menu', unfocused: 'menu' },
];

export function TabNavigator() {
  // The sum is a number, so the bar only draws again when it changes.
  const badge = unreadBadge(useAppSelector(totalUnread));
  const { width } = useWindowDimensions();
  const narrow = width < NARROW_WIDTH;
  return (
    <Tab.Navigator
      initialRouteName={TAB_ROUTES.HOME}
      screenLayout={({ children }) => <ReachableWhenFocused>{children}</ReachableWhenFocused>}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: PRIMARY,
        tabBarInactiveTintColor: TEXT_SECONDARY,
        // Each tab button stands at least 44 high inside the bar's padding.
        tabBarStyle: {
          height: 64,
          paddingTop: 6,
          paddingBottom: 6,
          backgroundColor: BACKGROUND,
          borderTopWidth: 1,
          borderTopColor: BORDER,
        },
        // The app's own text face (the navigation's web default is a wider one), and the label takes the whole
        // tab width back from the 5 of padding the tab button keeps at each side (the bar spans the window).
        tabBarLabelStyle: {
          fontFamily: 'System',
          fontSize: narrow ? 10 : 11,
          fontWeight: '700',
          letterSpacing: 0.3,
          marginHorizontal: -5,
          maxWidth: width / TABS.length,
        },
      }}
    >
      {TABS.map(({ route, focused, unfocused }) => (
        <Tab.Screen
          key={route}
          name={route}
          component={tabScreens[route]}
          options={{
            tabBarLabel: route,
            tabBarButtonTestID: `tab-${route}`,
            tabBarIcon: ({ focused: isFocused, color, size }) => (
              <Icon name={isFocused ? focused : unfocused} size={size} color={color} />
            ),
            ...(route === TAB_ROUTES.MESSAGES
              ? {
                  tabBarBadge: badge,
                  tabBarBadgeStyle: {
                    backgroundColor: PRIMARY,
                    // Dark on the accent: white there reads below 2:1.
                    color: BACKGROUND,
                    fontSize: 10,
                    fontWeight: 'bold',
                    minWidth: 18,
                    height: 18,
                    borderRadius: 9,
                    marginTop: 2,
                  },
                }
              : {}),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

export default TabNavigator;
