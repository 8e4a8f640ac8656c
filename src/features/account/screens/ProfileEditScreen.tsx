/*
 * Lets the signed-in user edit their name, contact details and photo, next to employment data that
 * is only shown. The text fields live in local state copied once from the stored user, while the
 * avatar and the employment rows follow the store. Saving validates the form, sends trimmed values
 * through the store, goes back and then reports success. A photo takes its own path: it is
 * uploaded as soon as it is picked, without the save button. Each path has a ref that blocks a
 * second run, and failures of either are shown as alerts, whereas a failed profile load appears as
 * a banner with a retry.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { getImageUrl } from '../../../config';
import { logger } from '../../../base/logger';
import { rejectionText, textOr } from '../../../core/request';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import {
  getProfile,
  selectProfilePhotoProgress,
  selectProfileUpdating,
  selectProfileUploadingPhoto,
  selectUser,
  updateProfile,
  updateProfilePhoto,
} from '../../../store/barrels/storeBarrel';
import { showAlert } from '../../../platform/dialog';
import { Icon } from '../../../platform/icon';
import { imagePicker } from '../../../platform/imagePicker';
import { Avatar, Button, Input } from '../../../ui/components';
import { FormScroll } from '../../../ui/components/FormScroll';
import { ErrorBanner } from '../../../ui/components/LoadError';
import { ScreenFrame } from '../../../ui/components/ScreenFrame';
import { DARK_COLORS } from '../../../ui/theme/colors';
import { PANEL } from '../../../ui/theme/panel';
import { validateEmail, validatePhone } from '../../../utils/validation';
import type { ProfileUpdateInput } from '../accountTypes';

/**
 * The form has the same shape as the update request, so the trimmed form can be dispatched without
 * any mapping.
 */
export type ProfileForm = ProfileUpdateInput;
/**
 * A missing key means that the field is fine, and an empty object means that the form may be sent.
 * Address has no key because no address is refused.
 */
export type ProfileFormErrors = Partial<Record<'firstName' | 'lastName' | 'email' | 'phone', string>>;

/** One pass over the form: names must hold more than blanks, the e-mail is checked as typed, a phone only when given. */
export function validateProfileForm(form: ProfileForm): ProfileFormErrors {
  const errors: ProfileFormErrors = {};
  if (!form.firstName.trim()) errors.firstName = 'First name is required';
  if (!form.lastName.trim()) errors.lastName = 'Last name is required';
  const email = validateEmail(form.email);
  if (email) errors.email = email;
  // Compared with the empty string and not trimmed first: an untouched phone is skipped, but "   "
  // goes to validatePhone and gets its message.
  if (form.phone !== '') {
    const phone = validatePhone(form.phone);
    if (phone) errors.phone = phone;
  }
  return errors;
}

/**
 * The const assertion keeps mediaType as the literal 'photo' instead of widening it to string.
 * Both photo buttons open the library with these options.
 */
export const PHOTO_PICK = { mediaType: 'photo', quality: 0.8, maxWidth: 800, maxHeight: 800 } as const;
/** The success alert shows over the screen gone back to, once it is there. */
export const SUCCESS_ALERT_DELAY_MS = 100;

/**
 * Applied only after validation, so the names cannot become empty here. A cleared phone or address
 * is sent as an empty string, not left out: "  Ama " goes out as "Ama" and "" stays "".
 */
const trimmed = (form: ProfileForm): ProfileUpdateInput => ({
  firstName: form.firstName.trim(),
  lastName: form.lastName.trim(),
  email: form.email.trim(),
  phone: form.phone.trim(),
  address: form.address.trim(),
});

/** The employee's own name, contacts and photo, and the employment data only the company changes. */
export default function ProfileEditScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const user = useAppSelector(selectUser);
  const isUpdating = useAppSelector(selectProfileUpdating);
  const isUploading = useAppSelector(selectProfileUploadingPhoto);
  const progress = useAppSelector(selectProfilePhotoProgress);
  // Turns a missing user or value into an empty string, which suits the text inputs and lets the
  // employment rows fall back to "N/A".
  const field = (key: string) => textOr(user?.[key], '');

  // Taken from the user once: later changes of the user do not reach what is being typed.
  const [form, setForm] = useState<ProfileForm>(() => ({
    firstName: field('firstName'),
    lastName: field('lastName'),
    email: field('email'),
    phone: field('phone'),
    address: field('address'),
  }));
  // Replaced as a whole on each save attempt that gets as far as validation. Typing does not touch
  // it, so a message stays under its field until the next press.
  const [errors, setErrors] = useState<ProfileFormErrors>({});
  // The store's flags arrive a render later than a fast second press.
  const saving = useRef(false);
  // Kept apart from the save flag, so an upload in progress does not block saving the texts, nor
  // the other way round.
  const uploading = useRef(false);
  // The profile loads as the screen opens; a failure says so above the form the stored user filled.
  const [loadError, setLoadError] = useState<string | null>(null);

  // Serves both the first load and the retry. The old message is cleared first, so the banner
  // disappears while the new attempt runs.
  const loadProfile = useCallback(async () => {
    setLoadError(null);
    const outcome = await dispatch(getProfile());
    // A dispatched thunk resolves even when it fails, so the failure is read from the returned
    // action; a try/catch without unwrap() would not see it.
    if (getProfile.rejected.match(outcome)) setLoadError(rejectionText(outcome.payload, 'Failed to get profile'));
  }, [dispatch]);

  useEffect(() => {
    void loadProfile();
  }, [loadProfile]);

  const firstName = field('firstName');
  // useFocusEffect runs its callback again whenever the callback's identity changes while the
  // screen is focused. Without useCallback it would log on every render; this way it logs on focus
  // and when the stored first name changes, not while typing.
  useFocusEffect(
    useCallback(() => {
      logger.log('📱 SCREEN FOCUSED - User:', firstName);
    }, [firstName]),
  );

  // Returns a change handler for one key. The functional update builds on the latest form, so two
  // changes handled before a render do not overwrite each other.
  const set = (key: keyof ProfileForm) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  const handleSave = async () => {
    if (saving.current) return;
    const found = validateProfileForm(form);
    // Set even when nothing was found, which clears the messages of an earlier attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Raised only after validation has passed. If it were set earlier, the early return for a
    // wrong form would leave the button blocked, because the finally below would not run.
    saving.current = true;
    try {
      // unwrap() turns a rejected action into a throw, so going back and the success alert happen
      // only after an accepted save.
      await dispatch(updateProfile(trimmed(form))).unwrap();
      navigation.goBack();
      // The timer is not tied to the component, so it still fires after goBack() has removed this
      // screen.
      setTimeout(() => showAlert('Success', 'Profile updated successfully'), SUCCESS_ALERT_DELAY_MS);
    } catch (failure) {
      showAlert('Error', rejectionText(failure, 'Failed to update profile'));
    } finally {
      saving.current = false;
    }
  };

  // Runs from both the camera badge and the text under the avatar. A cancelled pick ends silently,
  // a picker error gets a fixed message, and a failed upload shows the rejection's text.
  const handlePhoto = async () => {
    if (uploading.current) return;
    const result = await imagePicker.launchImageLibrary(PHOTO_PICK);
    if (result.didCancel) return;
    if (result.errorCode) {
      showAlert('Error', 'Failed to select image');
      return;
    }
    const asset = result.assets?.[0];
    // The flag is not yet set while the library is open, so two quick presses can both get past
    // the first check. This second look lets only the first pick to return start an upload; a
    // result without an asset ends here too.
    if (!asset || uploading.current) return;
    uploading.current = true;
    try {
      await dispatch(updateProfilePhoto({ uri: asset.uri, type: asset.type, fileName: asset.fileName })).unwrap();
    } catch (failure) {
      showAlert('Error', rejectionText(failure, 'Failed to update profile photo'));
    } finally {
      uploading.current = false;
    }
  };

  // Read from the store and not from the form, so a new photo appears as soon as the stored user
  // changes. Without one the avatar gets a null source and shows the initials.
  const photo = getImageUrl(field('profilePhoto'));
  // A progress of 0 is falsy, so the label starts as "Uploading..." and gains a number only later,
  // for example "Uploading... 40%".
  const photoLabel = isUploading ? (progress ? `Uploading... ${progress}%` : 'Uploading...') : 'Change Photo';

  return (
    <ScreenFrame title="Edit Profile" onBack={() => navigation.goBack()}>
      <FormScroll contentStyle={styles.content}>
        {loadError ? <ErrorBanner message={loadError} onRetry={() => void loadProfile()} style={styles.banner} /> : null}
        <View style={styles.photoArea}>
          <View style={styles.avatar}>
            <Avatar
              source={photo ? { uri: photo } : null}
              firstName={field('firstName')}
              lastName={field('lastName')}
              size="xxl"
            />
            <TouchableOpacity
              style={styles.camera}
              onPress={() => void handlePhoto()}
              disabled={isUploading}
              accessibilityRole="button"
              accessibilityLabel="Take or choose a photo"
              accessibilityState={{ disabled: isUploading, busy: isUploading }}
              testID="profile-camera"
            >
              {isUploading ? (
                <ActivityIndicator size="small" color={DARK_COLORS.background} />
              ) : (
                <Icon name="camera" size={18} color={DARK_COLORS.background} />
              )}
            </TouchableOpacity>
          </View>
          <TouchableOpacity
            onPress={() => void handlePhoto()}
            disabled={isUploading}
            accessibilityRole="button"
            accessibilityState={{ disabled: isUploading, busy: isUploading }}
            testID="profile-change-photo"
          >
            <Text style={styles.changePhoto}>{photoLabel}</Text>
          </TouchableOpacity>
        </View>

        <Input
          label="First Name *"
          value={form.firstName}
          onChangeText={set('firstName')}
          placeholder="Enter first name"
          leftIcon="account"
          error={errors.firstName}
          testID="profile-first-name"
        />
        <Input
          label="Last Name *"
          value={form.lastName}
          onChangeText={set('lastName')}
          placeholder="Enter last name"
          leftIcon="account"
          error={errors.lastName}
          testID="profile-last-name"
        />
        <Input
          label="Email *"
          value={form.email}
          onChangeText={set('email')}
          placeholder="Enter email"
          keyboardType="email-address"
          leftIcon="email"
          error={errors.email}
          testID="profile-email"
        />
        <Input
          label="Phone"
          value={form.phone}
          onChangeText={set('phone')}
          placeholder="Enter phone number"
          keyboardType="phone-pad"
          leftIcon="phone"
          error={errors.phone}
          testID="profile-phone"
        />
        <Input
          label="Address"
          value={form.address}
          onChangeText={set('address')}
          placeholder="Enter address"
          leftIcon="map-marker"
          multiline
          numberOfLines={3}
          testID="profile-address"
        />

        <View style={styles.card}>
          <View style={styles.cardTitleRow}>
            <Icon name="briefcase" size={20} color={DARK_COLORS.primary} />
            <Text style={styles.cardTitle}>Employment Information</Text>
          </View>
          <InfoRow label="Employee ID" value={field('employeeId')} />
          <InfoRow label="Position" value={field('position')} />
          <InfoRow label="Department" value={field('department')} last />
        </View>

        <Button
          title="Save Changes"
          onPress={() => void handleSave()}
          loading={isUpdating}
          fullWidth
          style={styles.save}
          testID="profile-save"
        />
      </FormScroll>
    </ScreenFrame>
  );
}

/**
 * An empty value is shown as "N/A". The last row drops the divider: the style entry is then false,
 * which React Native ignores.
 */
function InfoRow({ label, value, last }: { label: string; value: string; last?: boolean }) {
  return (
    <View style={[styles.infoRow, !last && styles.infoDivider]}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value || 'N/A'}</Text>
    </View>
  );
}

/**
 * Width and height of the round camera badge; half of it, 18, is the corner radius that makes the
 * square a circle.
 */
const CAMERA = 36;

/**
 * The camera badge is positioned absolutely against the avatar's wrapper, which puts it in the
 * lower right corner of the photo. In the card, PANEL is spread first so that the margins after it
 * win.
 */
const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 40 },
  banner: { marginHorizontal: 0, marginTop: 0, marginBottom: 16 },
  photoArea: { alignItems: 'center', marginBottom: 24 },
  avatar: { position: 'relative' },
  camera: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: CAMERA,
    height: CAMERA,
    borderRadius: CAMERA / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DARK_COLORS.primary,
    borderWidth: 3,
    borderColor: DARK_COLORS.background,
  },
  changePhoto: { marginTop: 12, color: DARK_COLORS.primary, fontSize: 15, fontWeight: '600' },
  card: { ...PANEL, marginTop: 8, marginBottom: 24 },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 8 },
  cardTitle: { color: DARK_COLORS.text, fontSize: 16, fontWeight: '700' },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12, gap: 12 },
  infoDivider: { borderBottomWidth: 1, borderBottomColor: DARK_COLORS.border },
  infoLabel: { color: DARK_COLORS.textSecondary, fontSize: 14 },
  infoValue: { flexShrink: 1, color: DARK_COLORS.text, fontSize: 14, fontWeight: '600', textAlign: 'right' },
  save: { marginTop: 8 },
});
