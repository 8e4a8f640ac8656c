/*
 * Draws a person's photo, or their initials when there is no photo address, with an optional
 * status dot in the lower right corner. Every measure derives from one side length looked up by
 * size name, so the box, photo, letters and dot scale together. The same content goes into a
 * touchable or a plain view, depending on whether a press handler is given.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { getInitials } from '../../utils/helpers';
import { COLORS } from '../theme/colors';
import { DIMENSIONS } from '../theme/dimensions';

export interface ImageSource {
  uri: string;
}

export type AvatarSize = keyof typeof DIMENSIONS.AVATAR_SIZE;

export interface AvatarProps {
  /**
   * Null, a missing source and an empty uri all lead to the initials.
   */
  source?: ImageSource | null;
  firstName?: string | null;
  lastName?: string | null;
  size?: AvatarSize | (string & {});
  rounded?: boolean;
  onPress?: () => void;
  showBadge?: boolean;
  badgeColor?: string;
  style?: StyleProp<ViewStyle>;
}

/** The side length for a size name; a name outside the table draws at the default "md". */
export function avatarSide(size: string | undefined): number {
  // Widened to string keys because size may be any string; the own-key check on the next line
  // makes up for the lost type check.
  const table = DIMENSIONS.AVATAR_SIZE as Record<string, number>;
  return size !== undefined && Object.prototype.hasOwnProperty.call(table, size) ? table[size] : table.md;
}

export function Avatar({
  source,
  firstName,
  lastName,
  size = 'md',
  rounded = true,
  onPress,
  showBadge = false,
  badgeColor = COLORS.success,
  style,
}: AvatarProps) {
  const side = avatarSide(size);
  // Half the side gives a circle, for example 24 for a side of 48. The square form keeps one fixed
  // corner radius whatever the size.
  const radius = rounded ? side / 2 : DIMENSIONS.RADIUS.md;
  // The type is checked at run time as well, since a uri that is not a string would otherwise
  // reach Image. The empty string stands for "no photo" in both choices below, the ground colour
  // and the content.
  const uri = source && typeof source.uri === 'string' ? source.uri : '';
  // Needed even when a photo is shown, because the touchable form uses the initials as its
  // accessibility label.
  const initials = getInitials(firstName, lastName);
  // The photo is rounded itself, so the box need not clip and the dot can sit on its corner.
  const box = [
    styles.box,
    { width: side, height: side, borderRadius: radius },
    uri ? styles.photoGround : styles.initialsGround,
    style,
  ];
  const content = (
    <>
      {uri ? (
        <Image
          source={{ uri }}
          style={{ width: side, height: side, borderRadius: radius }}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
      ) : (
        <Text style={[styles.initials, { fontSize: side / 2.5 }]}>{initials}</Text>
      )}
      {showBadge ? (
        <View
          testID="avatar-badge"
          style={[styles.badge, { width: side / 4, height: side / 4, borderRadius: side / 8, backgroundColor: badgeColor }]}
        />
      ) : null}
    </>
  );
  // A view without a handler is not announced as a button and takes no taps.
  if (onPress) {
    return (
      <TouchableOpacity
        testID="avatar"
        activeOpacity={0.7}
        onPress={onPress}
        style={box}
        accessibilityRole="button"
        accessibilityLabel={initials}
      >
        {content}
      </TouchableOpacity>
    );
  }
  return (
    <View testID="avatar" style={box}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  photoGround: { backgroundColor: COLORS.gray200 },
  initialsGround: { backgroundColor: COLORS.primary },
  initials: { color: COLORS.white, fontWeight: '600' },
  badge: { position: 'absolute', right: 0, bottom: 0, borderWidth: 2, borderColor: COLORS.white },
});
