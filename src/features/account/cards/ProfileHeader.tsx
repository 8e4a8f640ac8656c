/*
 * Draws an employee card from a loosely filled user record. Each value shown passes through one
 * text reader that turns a missing field into an empty string, and that string then decides
 * whether a line, a contact row or the photo appears. The two callbacks decide in the same way
 * whether the edit and camera buttons exist. The card holds no state, so whatever a press starts
 * is up to the caller.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import type { User } from '../../../auth/authTypes';
import { textOr } from '../../../core/request';
import { Icon } from '../../../platform/icon';
import { Avatar } from '../../../ui/components/Avatar';
import { Card } from '../../../ui/components/Card';
import { COLORS } from '../../../ui/theme/colors';
import { DIMENSIONS } from '../../../ui/theme/dimensions';

export interface ProfileHeaderProps {
  /** The employee shown; without one the card draws nothing. */
  user?: User | null;
  /** When given, an edit button at the top right calls it. */
  onEditPress?: () => void;
  /** When given, the avatar and a camera button on it call it. */
  onAvatarPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The wrapper round the avatar takes its side from the xxl entry, matching the size prop passed to
 * Avatar. The camera button is placed against the wrapper's corner, so changing one size without
 * the other would shift it off the picture.
 */
const AVATAR_SIDE = DIMENSIONS.AVATAR_SIZE.xxl;
/**
 * Side of both round buttons; half of it, 16, is the corner radius that turns the square into a
 * circle.
 */
const ROUND = 32;

/** One employee on a white card: a large avatar, the name, position, department and contacts. */
export function ProfileHeader({ user, onEditPress, onAvatarPress, style }: ProfileHeaderProps) {
  if (!user) return null;
  // The '' fallback is falsy, which the conditions below rely on: no department means no line, and
  // no photo means a null source. The name line has no such condition and becomes a lone space
  // when both names are missing.
  const text = (key: string) => textOr(user[key], '');
  const photo = text('profilePhoto');
  const position = text('position');
  const department = text('department');
  const email = text('email');
  const phone = text('phone');
  return (
    <Card style={[styles.card, style]} testID="profile-header">
      {onEditPress ? (
        <TouchableOpacity
          style={[styles.round, styles.edit]}
          onPress={onEditPress}
          accessibilityRole="button"
          accessibilityLabel="Edit profile"
        >
          <Icon name="pencil" size={16} color={COLORS.white} />
        </TouchableOpacity>
      ) : null}
      <View style={styles.avatar}>
        {/* The photo address is used as it stands here. */}
        <Avatar
          source={photo ? { uri: photo } : null}
          firstName={text('firstName')}
          lastName={text('lastName')}
          size="xxl"
          onPress={onAvatarPress}
        />
        {onAvatarPress ? (
          <TouchableOpacity
            style={[styles.round, styles.camera]}
            onPress={onAvatarPress}
            accessibilityRole="button"
            accessibilityLabel="Change photo"
          >
            <Icon name="camera" size={16} color={COLORS.white} />
          </TouchableOpacity>
        ) : null}
      </View>
      <Text style={styles.name}>{`${text('firstName')} ${text('lastName')}`}</Text>
      {position ? <Text style={styles.position}>{position}</Text> : null}
      {department ? <Text style={styles.department}>{department}</Text> : null}
      {email ? <ContactRow icon="email" value={email} /> : null}
      {phone ? <ContactRow icon="phone" value={phone} /> : null}
    </Card>
  );
}

/**
 * Makes no empty check of its own; the card renders it only for a non-empty value.
 */
function ContactRow({ icon, value }: { icon: string; value: string }) {
  return (
    <View style={styles.contact}>
      <Icon name={icon} size={16} color={COLORS.textSecondary} />
      <Text style={styles.contactText}>{value}</Text>
    </View>
  );
}

/**
 * Both buttons share round, which is positioned absolutely: edit is measured from the card, camera
 * from the avatar wrapper, where -2 pushes it slightly past the corner.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.white,
    borderColor: COLORS.border,
    alignItems: 'center',
    paddingVertical: DIMENSIONS.SPACING.xl,
  },
  avatar: { width: AVATAR_SIDE, height: AVATAR_SIDE, marginBottom: DIMENSIONS.SPACING.md },
  round: {
    position: 'absolute',
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primary,
  },
  edit: { top: DIMENSIONS.SPACING.md, right: DIMENSIONS.SPACING.md },
  camera: { right: -2, bottom: -2, borderWidth: 2, borderColor: COLORS.white },
  name: { color: COLORS.textPrimary, fontSize: DIMENSIONS.FONT_SIZE.xxl, fontWeight: '700', textAlign: 'center' },
  position: { color: COLORS.primary, fontSize: DIMENSIONS.FONT_SIZE.md, fontWeight: '600', marginTop: DIMENSIONS.SPACING.xs },
  department: { color: COLORS.textSecondary, fontSize: DIMENSIONS.FONT_SIZE.sm, marginTop: 2 },
  contact: { flexDirection: 'row', alignItems: 'center', gap: DIMENSIONS.SPACING.sm, marginTop: DIMENSIONS.SPACING.sm },
  contactText: { color: COLORS.textPrimary, fontSize: DIMENSIONS.FONT_SIZE.md },
});

export default ProfileHeader;
