/*
 * Draws the rows of a conversation: a bubble for each message and a placeholder bubble while
 * someone types. The owner decides `own`, `runStart` and `group`; the bubble itself only turns the
 * message into text and a time through the chatFormat helpers and then takes one of two layouts.
 * Nothing here holds state, so a row depends on its props alone. The typing bubble borrows the
 * styles of other people's messages and so lines up with them.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../../../platform/icon';
import { CHAT_COLORS, DARK_COLORS } from '../../../../ui/theme/colors';
import type { Message } from '../../messagingTypes';
import { formatMessageTime, getDisplayName, messageText } from './chatFormat';

/**
 * Width and height of the disc; half of it, 14, is the corner radius that makes it round.
 */
const AVATAR = 28;
/**
 * Added to the disc's width for the blank that replaces it: 28 + 8 = 36, the same room as disc
 * plus margin, so all bubbles of a run start at the same left edge.
 */
const AVATAR_GAP = 8;

export interface MessageBubbleProps {
  /**
   * `memo` compares props by identity, so a changed message has to arrive as a new object; one
   * altered in place would not be drawn again.
   */
  message: Message;
  /**
   * Picks the whole layout; when it is true, `runStart` and `group` have no effect.
   */
  own: boolean;
  /** First of a run of one sender: the avatar and, in a group, the name show. */
  runStart: boolean;
  /**
   * The sender's name needs both this and `runStart`, so in a group it stands once at the head of
   * each run.
   */
  group: boolean;
}

/**
 * One message: own ones right in the accent colour with a tick, others left with the sender's disc.
 * Drawn again only when its own message (or its place in a run) changes.
 */
export const MessageBubble = memo(function MessageBubble({ message, own, runStart, group }: MessageBubbleProps) {
  // Empty when the message has no readable time. An own bubble then still shows its tick, while
  // another person's bubble leaves out the whole line below the text.
  const time = formatMessageTime(message);
  const content = messageText(message);
  if (own) {
    // Only the exact status "read" gives the double tick; any other value, or none, shows the
    // single one.
    const read = message.status === 'read';
    return (
      <View style={[styles.row, styles.ownRow]} testID="chat-bubble-own">
        <View style={[styles.bubble, styles.ownBubble]}>
          <Text style={styles.ownText}>{content}</Text>
          <View style={styles.meta}>
            {time ? <Text style={[styles.time, styles.ownTime]}>{time}</Text> : null}
            <Icon
              name={read ? 'check-all' : 'check'}
              size={14}
              color={read ? CHAT_COLORS.tickRead : CHAT_COLORS.tickSent}
              testID={read ? 'chat-tick-read' : 'chat-tick-sent'}
            />
          </View>
        </View>
      </View>
    );
  }
  // Every message that does not open a run gets the blank in place of the disc; without it the
  // bubble would slide left under the disc above.
  return (
    <View style={styles.row} testID="chat-bubble-other">
      {runStart ? (
        <View style={styles.avatar} testID="chat-avatar">
          <Icon name="account" size={16} color={DARK_COLORS.textSecondary} />
        </View>
      ) : (
        <View style={styles.avatarSpace} />
      )}
      <View style={[styles.bubble, styles.otherBubble]}>
        {group && runStart ? <Text style={styles.sender}>{getDisplayName(message.sender)}</Text> : null}
        <Text style={styles.otherText}>{content}</Text>
        {time ? (
          <View style={styles.meta}>
            <Text style={[styles.time, styles.otherTime]}>{time}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
});

/** Someone is typing: three still dots in a small bubble, naming nobody. */
export function TypingBubble() {
  // The three opacities differ from each other, so they can also serve as the keys of the dots.
  return (
    <View style={styles.row} testID="chat-typing">
      <View style={styles.avatarSpace} />
      <View style={[styles.bubble, styles.otherBubble, styles.typing]}>
        {[0.3, 0.6, 1].map((opacity) => (
          <View key={opacity} style={[styles.dot, { opacity }]} />
        ))}
      </View>
    </View>
  );
}

/**
 * Later entries of a style array win, which several of these rely on: `typing` raises the bubble's
 * vertical padding from 8 to 12, and `ownRow` pushes the row's content to the right. The bubble's
 * radius of 18 gives way to 4 at the bottom corner on the sender's side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', marginBottom: 6, paddingHorizontal: 12 },
  ownRow: { justifyContent: 'flex-end' },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    marginRight: AVATAR_GAP,
    backgroundColor: DARK_COLORS.surfaceLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarSpace: { width: AVATAR + AVATAR_GAP },
  bubble: { maxWidth: '72%', borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8 },
  ownBubble: { backgroundColor: CHAT_COLORS.ownBubble, borderBottomRightRadius: 4 },
  otherBubble: {
    backgroundColor: CHAT_COLORS.otherBubble,
    borderBottomLeftRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: CHAT_COLORS.otherBorder,
  },
  sender: { color: DARK_COLORS.primary, fontSize: 12, fontWeight: '600', marginBottom: 2 },
  ownText: { color: CHAT_COLORS.ownText, fontSize: 15 },
  otherText: { color: CHAT_COLORS.otherText, fontSize: 15 },
  meta: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 2 },
  time: { fontSize: 11, marginRight: 4 },
  ownTime: { color: CHAT_COLORS.ownTime },
  otherTime: { color: DARK_COLORS.textTertiary },
  typing: { flexDirection: 'row', paddingVertical: 12 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: DARK_COLORS.textSecondary, marginHorizontal: 2 },
});
