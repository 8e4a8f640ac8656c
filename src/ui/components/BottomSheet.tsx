import React, { useEffect, useRef, type ComponentRef, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { screenFocus } from '../../platform/focus';
import { Icon } from '../../platform/icon';
import { DARK_COLORS } from '../theme/colors';
import { DIMENSIONS } from '../theme/dimensions';

export interface BottomSheetProps {
  visible?: boolean;
  onClose?: () => void;
  title?: string;
  children?: ReactNode;
  height?: 'auto' | 'half' | 'full' | (string & {});
  style?: StyleProp<ViewStyle>;
}

/**
 * The sheet's greatest height. "auto" follows its content but is held to the "full" limit too, so
 * tall content scrolls inside the sheet and the close button stays on screen.
 */
export function bottomSheetMaxHeight(height: string | undefined): number {
  return height === 'half' ? DIMENSIONS.SCREEN_HEIGHT * 0.5 : DIMENSIONS.SCREEN_HEIGHT * 0.9;
}

export function BottomSheet({ visible = false, onClose, title, children, height = 'auto', style }: BottomSheetProps) {
  const close = useRef<ComponentRef<typeof View>>(null);
  // The sheet starts on its close button, so the keyboard is inside it at once.
  useEffect(() => {
    if (visible) screenFocus.focus(close.current);
  }, [visible]);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} aria-label={title}>
      <View style={styles.veil}>
        {/* The veil's tap target sits beside the sheet, so taps on the sheet never reach it. */}
        {/* Not a stop of the keyboard's (Escape closes the sheet), so the focus starts inside the sheet. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} tabIndex={-1} aria-hidden testID="sheet-veil" />
        <View
          style={[styles.sheet, { maxHeight: bottomSheetMaxHeight(height) }, style]}
          testID="bottom-sheet"
          role="dialog"
          aria-label={title}
        >
          <View style={styles.handle} />
          {title ? (
            <View style={styles.heading}>
              <Text style={styles.title}>{title}</Text>
              <TouchableOpacity ref={close} onPress={onClose} style={styles.close} accessibilityRole="button" aria-label="Close">
                <Icon name="close" size={22} color={DARK_COLORS.textSecondary} />
              </TouchableOpacity>
            </View>
          ) : null}
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: DARK_COLORS.overlay, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: DARK_COLORS.background,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 12,
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: DARK_COLORS.border,
  },
  handle: {
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: DARK_COLORS.surface,
    alignSelf: 'center',
    marginBottom: 16,
  },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 14,
    borderBottomWidth: 1,
    borderBottomColor: DARK_COLORS.border,
  },
  title: { fontSize: 18, fontWeight: '800', color: DARK_COLORS.text, letterSpacing: -0.5 },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: DARK_COLORS.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { padding: 16 },
});
