/*
 * Draws the chat's overflow menu as a see-through modal: a veil over the whole screen with a box
 * of rows on top. The component keeps no state; `visible` decides whether it shows, and each tap
 * goes out through a callback. `group` adds the row for adding members and rewords the last one.
 * The rows for adding and leaving do not call `onClose`, so the owner must turn `visible` off when
 * those callbacks run.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '../../../../platform/icon';
import { CHAT_COLORS, DARK_COLORS, SHEET_SURFACE } from '../../../../ui/theme/colors';

export interface ChatMenuProps {
  visible: boolean;
  /**
   * True shows "Add Member" and labels the last row "Leave Group"; false drops the first and
   * labels the last "Delete Chat".
   */
  group: boolean;
  /** Where the box sits: just below the header. */
  top: number;
  /**
   * Must set `visible` to false, since the modal does not hide itself.
   */
  onClose: () => void;
  onAddMember: () => void;
  /**
   * Runs for "Leave Group" and "Delete Chat" alike and gets no argument, so the owner has to tell
   * the two cases apart.
   */
  onLeave: () => void;
}

/**
 * One colour goes to both the icon and the label, so a danger row is marked in both.
 */
function Item({ icon, label, color, onPress }: { icon: string; label: string; color: string; onPress: () => void }) {
  return (
    <TouchableOpacity style={styles.item} onPress={onPress} accessibilityRole="menuitem">
      <Icon name={icon} size={20} color={color} />
      <Text style={[styles.label, { color }]}>{label}</Text>
    </TouchableOpacity>
  );
}

/** The chat's overflow menu; a tap outside the box or the back key closes it. */
export function ChatMenu({ visible, group, top, onClose, onAddMember, onLeave }: ChatMenuProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} aria-label="Chat menu">
      <Pressable style={styles.veil} onPress={onClose} tabIndex={-1} testID="chat-menu-veil">
        {/* Taps inside the box stay there and do not close the menu. */}
        <Pressable
          style={[styles.box, { top }]}
          onPress={() => undefined}
          tabIndex={-1}
          accessibilityRole="menu"
          testID="chat-menu"
        >
          {group ? <Item icon="account-plus" label="Add Member" color={DARK_COLORS.text} onPress={onAddMember} /> : null}
          <Item icon="bell-off-outline" label="Mute Notifications" color={DARK_COLORS.text} onPress={onClose} />
          <View style={styles.divider} />
          <Item icon="exit-to-app" label={group ? 'Leave Group' : 'Delete Chat'} color={CHAT_COLORS.danger} onPress={onLeave} />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The box is positioned absolutely so that the `top` passed in can place it; the veil's `flex: 1`
 * makes it fill the modal and catch taps anywhere around the box.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: CHAT_COLORS.menuVeil },
  box: {
    position: 'absolute',
    right: 12,
    minWidth: 200,
    borderRadius: 12,
    paddingVertical: 6,
    backgroundColor: SHEET_SURFACE,
    borderWidth: 1,
    borderColor: DARK_COLORS.border,
  },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  label: { marginLeft: 12, fontSize: 15 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DARK_COLORS.border, marginVertical: 4 },
});
