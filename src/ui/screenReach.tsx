/**
 * Where the keyboard and the screen reader are, screen by screen: a screen not on show is out of
 * their reach; a screen that comes on show names itself (the browser's title) and takes the focus on
 * its heading, or gives it back to where it was when the user comes back to it.
 */
import React, { useContext, useEffect, useRef, type ComponentRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type Text, type ViewProps } from 'react-native';
import { NavigationContext, NavigationRouteContext, useIsFocused } from '@react-navigation/native';
import { screenFocus, type FocusTarget } from '../platform/focus';

interface Visit {
  /** The heading took the focus on this visit (a second header drawn later must not take it again). */
  arrived: boolean;
  /** What had the focus when the user left the screen. */
  returnTo: FocusTarget | null;
}

const visits = new Map<string, Visit>();

/**
 * For a screen's header: sets the route's title (the browser tab shows it) and moves the focus to the
 * heading when the screen comes on show, or back to what had it when the screen was left. Outside a
 * navigator it does nothing.
 */
export function useScreenHeading(title: string | undefined) {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const heading = useRef<ComponentRef<typeof Text>>(null);
  const key = route?.key;

  useEffect(() => {
    if (navigation && title) navigation.setOptions({ title });
  }, [navigation, title]);

  useEffect(() => {
    if (!navigation || !key) return undefined;
    let pending: ReturnType<typeof setTimeout> | undefined;
    const arrive = () => {
      const visit = visits.get(key) ?? { arrived: false, returnTo: null };
      visits.set(key, visit);
      if (visit.arrived) return;
      visit.arrived = true;
      // After the screen left behind has kept what had its focus (its blur comes after this screen's first draw).
      pending = setTimeout(() => {
        const back = visit.returnTo;
        visit.returnTo = null;
        if (!screenFocus.focus(back)) screenFocus.focus(heading.current);
      }, 0);
    };
    const leave = () => {
      clearTimeout(pending);
      const visit = visits.get(key);
      if (!visit) return;
      visit.arrived = false;
      visit.returnTo = screenFocus.current();
    };
    if (navigation.isFocused()) arrive();
    const offFocus = navigation.addListener('focus', arrive);
    const offBlur = navigation.addListener('blur', leave);
    return () => {
      clearTimeout(pending);
      offFocus();
      offBlur();
      // Gone while not on show (popped): nothing to come back to. A header swapped on show keeps the visit.
      if (!navigation.isFocused()) visits.delete(key);
    };
  }, [navigation, key]);

  return heading;
}

const hiddenProps = (hidden: boolean): ViewProps =>
  Platform.OS === 'web'
    ? ({ 'aria-hidden': hidden, inert: hidden } as ViewProps)
    : { importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto', accessibilityElementsHidden: hidden };

/**
 * A tab's screen stays drawn while another tab is on show (so it keeps its place), but out of the
 * keyboard's and the screen reader's reach.
 */
export function ReachableWhenFocused({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <View style={styles.fill} {...hiddenProps(!focused)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
