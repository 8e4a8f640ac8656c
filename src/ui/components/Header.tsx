/*
 * Draws the bar at the top of a screen: an optional back button, a title with an optional line
 * under it, and up to two buttons on the right. A tap on back goes to the caller's onBack if there
 * is one, and otherwise to the surrounding navigator, provided it has a screen to return to. The
 * bar keeps no state of its own, and its title text is tied to useScreenHeading through a ref.
 */
import React, { useContext } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { Icon } from '../../platform/icon';
import { DARK_COLORS, HEADER_BUTTON_FILL } from '../theme/colors';
import { useScreenHeading } from '../screenReach';

export interface HeaderProps {
  title?: string;
  subtitle?: string;
  /**
   * Shown unless set to false, even where there is nothing to go back to; a tap then does nothing.
   */
  showBack?: boolean;
  onBack?: () => void;
  /**
   * Also serves as the button's accessible name, so a screen reader speaks the icon name itself.
   */
  rightIcon?: string;
  rightText?: string;
  /**
   * Shared by the text and the icon button; when both are drawn, the handler cannot tell which was
   * tapped.
   */
  onRightPress?: () => void;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Tints the back arrow and the right icon, but not rightText.
   */
  iconColor?: string;
}

export function Header({
  title,
  subtitle,
  showBack = true,
  onBack,
  rightIcon,
  rightText,
  onRightPress,
  style,
  titleStyle,
  iconColor = DARK_COLORS.white,
}: HeaderProps) {
  // Read without the hook that throws, so a header drawn outside a navigator still works.
  const navigation = useContext(NavigationContext);
  const heading = useScreenHeading(title);
  // onBack replaces the navigation step and is not an addition to it: a caller that passes it must
  // leave the screen itself.
  const handleBack = () => {
    if (onBack) onBack();
    else if (navigation?.canGoBack()) navigation.goBack();
  };
  return (
    <View style={[styles.bar, style]}>
      {showBack ? (
        <TouchableOpacity
          onPress={handleBack}
          style={[styles.button, styles.back]}
          accessibilityRole="button"
          accessibilityLabel="Go back"
        >
          <Icon name="arrow-left" size={24} color={iconColor} />
        </TouchableOpacity>
      ) : null}
      <View style={styles.column}>
        <Text ref={heading} style={[styles.title, titleStyle]} numberOfLines={1} role="heading">
          {title}
        </Text>
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {rightText ? (
        <TouchableOpacity onPress={onRightPress} style={[styles.button, styles.right]} accessibilityRole="button">
          <Text style={styles.rightText}>{rightText}</Text>
        </TouchableOpacity>
      ) : null}
      {rightIcon ? (
        <TouchableOpacity
          onPress={onRightPress}
          style={[styles.button, styles.right]}
          accessibilityRole="button"
          accessibilityLabel={rightIcon}
        >
          <Icon name={rightIcon} size={24} color={iconColor} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The 44-high buttons sit centred in the 60-high bar, which leaves 8 above and below. The column
 * takes all the spare width, so the right buttons stay at the edge and a long title is cut to one
 * line.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 60,
    paddingHorizontal: 16,
    backgroundColor: DARK_COLORS.primaryDark,
  },
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: HEADER_BUTTON_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { marginRight: 12 },
  right: { marginLeft: 12 },
  column: { flex: 1 },
  title: { fontSize: 18, fontWeight: '700', color: DARK_COLORS.white, letterSpacing: -0.3 },
  subtitle: { fontSize: 13, fontWeight: '600', color: 'rgba(255,255,255,0.7)', marginTop: 2 },
  rightText: { fontSize: 15, fontWeight: '700', color: DARK_COLORS.primary },
});
