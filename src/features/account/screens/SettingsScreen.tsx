/*
 * Shows the settings screen and carries out its actions against storage, biometrics and the store.
 * Opening it starts two independent loads: the company settings through a thunk, whose failure
 * shows a banner with a retry, and the stored switch values, whose failure is only logged. The
 * switches live in component state, not in the settings slice. A change goes to that state and to
 * storage, and a notification write that fails puts its switch back. Refs hold what must be
 * readable at once across awaits: the switches touched, and whether a clear or a sign-out is under
 * way. Clearing and the logout button share one sign-out.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { logger } from '../../../base/logger';
import { isRecord, rejectionText } from '../../../core/request';
import storageService from '../../../core/storage';
import { useAppDispatch } from '../../../store/hooks';
import { getCompanySettings, logout } from '../../../store/barrels/storeBarrel';
import type { MainNavigation } from '../../../navigation/types';
import { showAlert } from '../../../platform/dialog';
import { fileSystem } from '../../../platform/fileSystem';
import { Icon } from '../../../platform/icon';
import { Switch } from '../../../ui/components';
import { ErrorBanner } from '../../../ui/components/LoadError';
import { ScreenFrame } from '../../../ui/components/ScreenFrame';
import { DARK_COLORS } from '../../../ui/theme/colors';
import { authenticateWithBiometrics, isBiometricAvailable } from '../../../utils/biometrics';
import { showConfirmation } from '../../../utils/helpers';

/**
 * These names are also the keys of the stored settings record and of the touched flags, so
 * renaming one loses the link to values already stored.
 */
type NotificationKey = 'pushNotifications' | 'emailNotifications';

/**
 * Typed by NotificationKey, so a new switch key without its log text does not compile.
 */
const NOTIFICATION_LOG: Record<NotificationKey, string> = {
  pushNotifications: '✅ Push notifications:',
  emailNotifications: '✅ Email notifications:',
};

/** The local settings and account actions: biometric sign-in, two notification switches, clearing the app's data, sign-out. */
export default function SettingsScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<MainNavigation>();
  // Starts off until storage answers, so an enabled biometric login shows as off for that moment.
  const [biometric, setBiometric] = useState(false);
  // Both start on, in line with the rule that a missing stored value counts as on, so a switch
  // that was never set does not flip when the load ends.
  const [notifications, setNotifications] = useState<Record<NotificationKey, boolean>>({
    pushNotifications: true,
    emailNotifications: true,
  });
  // A ref changes at once, without waiting for a render, so a second tap before the next render
  // already sees it. Nothing on the screen is drawn from it.
  const clearing = useRef(false);
  const signingOut = useRef(false);
  // A switch the user turned before the stored values arrived keeps the user's value.
  const touched = useRef<{ biometric?: boolean } & Partial<Record<NotificationKey, boolean>>>({});
  // The company's settings load as the screen opens; a failure says so instead of a silent screen.
  const [loadError, setLoadError] = useState<string | null>(null);

  // Serves the first load and the banner's retry. The old error is cleared first, so the banner
  // disappears while the request runs and returns only if it fails again.
  const loadCompany = useCallback(async () => {
    setLoadError(null);
    // The dispatch resolves to the thunk's final action even when the request failed, so the
    // failure is found by matching that action, not by a catch.
    const outcome = await dispatch(getCompanySettings());
    if (getCompanySettings.rejected.match(outcome)) setLoadError(rejectionText(outcome.payload, 'Failed to get settings'));
  }, [dispatch]);

  // loadCompany keeps its identity as long as dispatch does, so this runs when the screen mounts
  // and not on each render.
  useEffect(() => {
    void loadCompany();
  }, [loadCompany]);

  // React takes an effect's return value as its cleanup, so the effect itself cannot be async; the
  // inner function does the awaiting.
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const enabled = await storageService.isBiometricEnabled();
        const stored = await storageService.getSettings<unknown>();
        // Anything that is not a record is treated as an empty one, which leaves both notification
        // switches on. A stored {pushNotifications: false} gives push off and email on, because
        // only an explicit false turns a switch off.
        const settings = isRecord(stored) ? stored : {};
        // Checked after both reads, the last point where the screen can have unmounted before
        // state is set.
        if (!live) return;
        if (!touched.current.biometric) setBiometric(enabled);
        // A missing record or key counts as on.
        setNotifications((n) => ({
          pushNotifications: touched.current.pushNotifications ? n.pushNotifications : settings.pushNotifications !== false,
          emailNotifications: touched.current.emailNotifications ? n.emailNotifications : settings.emailNotifications !== false,
        }));
      } catch (failure) {
        // A failed read of either value skips all the setters above, so the switches keep their
        // starting values: biometric off, notifications on.
        logger.warn('Error loading settings:', failure instanceof Error ? failure.message : String(failure));
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  // Turning on passes three steps in order: the device check, the biometric prompt, the write. The
  // switch moves only after the prompt succeeds, so an early return leaves it as it was. Turning
  // off asks for no prompt and moves the switch at once.
  const handleBiometric = async (value: boolean) => {
    // Set before the first await, so a storage read that ends while the prompt is open cannot
    // overwrite the user's choice.
    touched.current.biometric = true;
    if (!value) {
      setBiometric(false);
      await storageService.setBiometricEnabled(false);
      // The sign-in screen no longer fills in the saved sign-in.
      await storageService.clearCredentials();
      showAlert('Success', 'Biometric login disabled');
      return;
    }
    const { available } = await isBiometricAvailable();
    if (!available) {
      showAlert('Not Available', 'Biometric authentication is not available on this device');
      return;
    }
    const { success } = await authenticateWithBiometrics('Enable biometric login');
    // A prompt that does not succeed ends here without an alert, and setBiometric(true) has not
    // run yet.
    if (!success) return;
    setBiometric(true);
    // A rejection becomes false, so a thrown error and a refused write take the same path below.
    const written = await storageService.setBiometricEnabled(true).catch(() => false);
    if (!written) {
      // Like the notification switches: the switch must not show a value that was never kept.
      setBiometric(false);
      showAlert('Error', 'Failed to update settings');
      return;
    }
    showAlert('Success', 'Biometric login enabled');
  };

  // Moves the switch first and writes afterwards, so the screen answers at once. Turning push off
  // with a failing write sets false, then !false, which is true again, and shows the alert.
  const handleNotification = async (key: NotificationKey, value: boolean) => {
    touched.current[key] = true;
    // The updater form works on the latest state, so changing one switch while the other's write
    // is pending does not undo the other.
    setNotifications((n) => ({ ...n, [key]: value }));
    // Sends only the changed key. Storage merges it over the record, so the other switch's stored
    // value stays.
    const written = await storageService.updateSettings({ [key]: value }).catch(() => false);
    if (!written) {
      // The switch must not show a value that was never kept.
      setNotifications((n) => ({ ...n, [key]: !value }));
      showAlert('Error', 'Failed to update settings');
      return;
    }
    logger.log(NOTIFICATION_LOG[key], value);
  };

  const signOut = async () => {
    // Either outcome signs out; the root then shows the sign-in stack, whose first screen is "Login".
    const outcome = await dispatch(logout());
    // A rejected logout is only logged. The payload's message comes first; without a payload, the
    // thunk's own error gives the text.
    if (logout.rejected.match(outcome)) logger.warn('Logout error:', outcome.payload?.message ?? outcome.error.message);
  };

  // Runs once the user has confirmed. The removals go in order, and the first one to reject stops
  // the rest and shows an alert without signing out; what was already removed stays removed.
  const clearAppData = async () => {
    // A second call during a running clear, or after a successful one, does nothing.
    if (clearing.current) return;
    clearing.current = true;
    try {
      // Every record goes, the protected sign-in entries with them, and the app's own copies of the
      // user's files; what they saved to the phone's shared Downloads stays.
      await storageService.clearEverything();
      await storageService.clearCache();
      await fileSystem.removePrivateFiles();
    } catch (failure) {
      // Released only on failure, so the user can try again. After success the flag stays set,
      // because the sign-out comes next.
      clearing.current = false;
      showAlert('Error', `Failed to clear cache: ${rejectionText(failure, String(failure))}`);
      return;
    }
    // The sign-out hangs on the OK button, so the message is shown before the session ends.
    showAlert('Success', 'Cache cleared. You will be logged out now.', [{ text: 'OK', onPress: () => void signOut() }]);
  };

  const handleClearCache = () => {
    showAlert('Clear Cache', 'Are you sure you want to clear the app cache? This will log you out.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Clear', style: 'destructive', onPress: () => void clearAppData() },
    ]);
  };

  // The flag is set on confirmation, not when the dialog opens, so cancelling leaves the button
  // usable. While a sign-out runs, further taps open no dialog, and finally releases the flag
  // whatever the outcome.
  const handleLogout = () => {
    if (signingOut.current) return;
    showConfirmation('Logout', 'Are you sure you want to logout?', () => {
      signingOut.current = true;
      void signOut().finally(() => {
        signingOut.current = false;
      });
    });
  };

  return (
    <ScreenFrame title="Settings" onBack={() => navigation.goBack()}>
      <ScrollView contentContainerStyle={styles.content}>
        {loadError ? <ErrorBanner message={loadError} onRetry={() => void loadCompany()} style={styles.banner} /> : null}
        <Section title="Account">
          <LinkRow icon="account" label="Edit Profile" onPress={() => navigation.navigate('ProfileEdit')} />
          <LinkRow icon="lock" label="Change Password" onPress={() => navigation.navigate('ChangePassword')} last />
        </Section>
        <Section title="Security">
          <SwitchRow
            icon="fingerprint"
            label="Biometric Login"
            value={biometric}
            onValueChange={(v) => void handleBiometric(v)}
            last
            testID="settings-biometric"
          />
        </Section>
        <Section title="Notifications">
          <SwitchRow
            icon="bell"
            label="Push Notifications"
            value={notifications.pushNotifications}
            onValueChange={(v) => void handleNotification('pushNotifications', v)}
            testID="settings-push"
          />
          <SwitchRow
            icon="email"
            label="Email Notifications"
            value={notifications.emailNotifications}
            onValueChange={(v) => void handleNotification('emailNotifications', v)}
            last
            testID="settings-email"
          />
        </Section>
        <Section title="App">
          <LinkRow icon="delete" label="Clear Cache" onPress={handleClearCache} />
          <LinkRow icon="information" label="About" onPress={() => showAlert('About', 'Quorvantis v1.0.0')} />
          <LinkRow icon="file-document" label="Terms & Conditions" onPress={() => showAlert('Terms', 'Terms & Conditions')} />
          <LinkRow icon="shield-check" label="Privacy Policy" onPress={() => showAlert('Privacy', 'Privacy Policy')} last />
        </Section>

        <View style={styles.footer}>
          <Text style={styles.footerText}>Quorvantis</Text>
          <Text style={styles.footerText}>Version 1.0.0</Text>
        </View>

        <TouchableOpacity
          style={styles.logout}
          activeOpacity={0.7}
          onPress={handleLogout}
          accessibilityRole="button"
          accessibilityLabel="Logout"
          testID="settings-logout"
        >
          <Icon name="logout" size={20} color={DARK_COLORS.error} />
          <Text style={styles.logoutText}>Logout</Text>
        </TouchableOpacity>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The rows sit edge to edge in one card, whose hidden overflow clips them to its rounded corners.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title.toUpperCase()}</Text>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/**
 * Returns a fragment, so the tile and the label become direct children of the row and take its
 * flex layout and gap. A wrapping view would break both.
 */
function RowStart({ icon, label }: { icon: string; label: string }) {
  return (
    <>
      <IconTile icon={icon} />
      <Text style={styles.label}>{label}</Text>
    </>
  );
}

/**
 * Used by link rows and switch rows alike, which keeps their icons and labels aligned.
 */
function IconTile({ icon }: { icon: string }) {
  return (
    <View style={styles.tile}>
      <Icon name={icon} size={20} color={DARK_COLORS.textSecondary} />
    </View>
  );
}

/**
 * The last row of a section passes `last` to drop its divider, which would otherwise double the
 * card's bottom border.
 */
function LinkRow({ icon, label, onPress, last }: { icon: string; label: string; onPress: () => void; last?: boolean }) {
  return (
    <TouchableOpacity
      style={[styles.row, !last && styles.divider]}
      activeOpacity={0.7}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <RowStart icon={icon} label={label} />
      <Icon name="chevron-right" size={22} color={DARK_COLORS.textTertiary} />
    </TouchableOpacity>
  );
}

interface SwitchRowProps {
  icon: string;
  label: string;
  /**
   * Held by the parent. The row only reports the wanted value and shows what it is given back,
   * which is how a declined biometric prompt leaves the switch off.
   */
  value: boolean;
  onValueChange: (value: boolean) => void;
  last?: boolean;
  testID?: string;
}

/**
 * The divider and testID go on an outer view, since the Switch takes the row layout as its own
 * style. For the last row the style is false, which React Native ignores.
 */
function SwitchRow({ icon, label, value, onValueChange, last, testID }: SwitchRowProps) {
  return (
    <View style={!last && styles.divider} testID={testID}>
      <Switch
        label={label}
        value={value}
        onValueChange={onValueChange}
        leading={<IconTile icon={icon} />}
        style={styles.row}
        labelStyle={styles.label}
      />
    </View>
  );
}

/**
 * Side of the square behind an icon: 36 around an icon of 20 leaves 8 on each side.
 */
const TILE = 36;

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 40 },
  banner: { marginHorizontal: 0, marginTop: 0, marginBottom: 16 },
  section: { marginBottom: 20 },
  sectionTitle: {
    color: DARK_COLORS.textSecondary,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1,
    marginBottom: 8,
    marginLeft: 4,
  },
  card: {
    borderRadius: 16,
    backgroundColor: DARK_COLORS.surfaceLight,
    borderWidth: 1,
    borderColor: DARK_COLORS.border,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12, gap: 12 },
  divider: { borderBottomWidth: 1, borderBottomColor: DARK_COLORS.border },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DARK_COLORS.surface,
  },
  label: { flex: 1, color: DARK_COLORS.text, fontSize: 15, fontWeight: '500' },
  footer: { alignItems: 'center', marginTop: 8, marginBottom: 20, gap: 4 },
  footerText: { color: DARK_COLORS.textTertiary, fontSize: 13 },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingVertical: 14,
    borderRadius: 14,
    backgroundColor: DARK_COLORS.errorDim,
    borderWidth: 2,
    borderColor: DARK_COLORS.error,
  },
  logoutText: { color: DARK_COLORS.error, fontSize: 16, fontWeight: '700' },
});
