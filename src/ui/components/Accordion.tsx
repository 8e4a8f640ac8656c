/*
 * Draws a titled section whose body is shown or hidden by tapping its heading. The component owns
 * the open state: the owner gives a starting value and hears of each tap through a callback, but
 * has no property that opens or closes the section later. A tap schedules the layout animation,
 * flips the state and then reports the new value, in that order. While closed, the children are
 * not rendered at all, so any state inside them is lost on closing.
 */
import React, { useState, type ReactNode } from 'react';
import {
  LayoutAnimation,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  UIManager,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Icon } from '../../platform/icon';
import { DARK_COLORS } from '../theme/colors';

// Android animates layout changes only once this switch is on; it holds for the whole app.
if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);

export interface AccordionProps {
  title?: string;
  children?: ReactNode;
  /** Whether the section starts open; read only at the first drawing. */
  expanded?: boolean;
  /**
   * Gets the state the tap leads to, not the one it leaves. It is called from taps only, so a
   * section that starts open does not report itself.
   */
  onToggle?: (open: boolean) => void;
  /**
   * An icon name for the left of the title; when missing or empty, its tinted box is left out too.
   */
  icon?: string;
  style?: StyleProp<ViewStyle>;
}

export function Accordion({ title, children, expanded = false, onToggle, icon, style }: AccordionProps) {
  const [open, setOpen] = useState(expanded);

  const toggleAccordion = () => {
    // Applies to the next layout pass only, so it has to be asked for on every tap and before the
    // state change that causes that layout.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // Worked out once so that the state and the callback get the same value; open still holds the
    // old value until the next render.
    const next = !open;
    setOpen(next);
    onToggle?.(next);
  };

  return (
    <View style={[styles.section, style]}>
      <TouchableOpacity
        activeOpacity={0.7}
        onPress={toggleAccordion}
        accessibilityRole="button"
        aria-expanded={open}
        style={styles.heading}
      >
        {icon ? (
          <View style={styles.iconBox}>
            <Icon name={icon} size={20} color={DARK_COLORS.primary} />
          </View>
        ) : null}
        <Text style={styles.title}>{title}</Text>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={20} color={DARK_COLORS.textSecondary} />
      </TouchableOpacity>
      {open ? <View style={styles.body}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    backgroundColor: DARK_COLORS.surfaceLight,
    borderWidth: 1,
    borderColor: DARK_COLORS.border,
    borderRadius: 16,
    marginBottom: 12,
    overflow: 'hidden',
  },
  heading: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  iconBox: {
    width: 32,
    height: 32,
    borderRadius: 10,
    backgroundColor: DARK_COLORS.primaryDim,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  title: { flex: 1, fontSize: 15, fontWeight: '700', color: DARK_COLORS.text, letterSpacing: -0.2 },
  body: { paddingHorizontal: 16, paddingBottom: 16, paddingTop: 0, borderTopWidth: 1, borderTopColor: DARK_COLORS.border },
});
