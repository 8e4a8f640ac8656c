/*
 * Draws a menu from the constant SECTIONS, under a card with the signed-in user and above a
 * sign-out button. The user comes from the store, and each field is reduced to text before use, so
 * an incomplete record still renders. Pressing an entry either navigates to its route or runs its
 * own handler, which shows an alert. Signing out asks for confirmation first and then dispatches
 * logout. Nothing is loaded when the screen opens, and it keeps no state of its own.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { getImageUrl } from '../../../config';
import { logger } from '../../../base/logger';
import { rejectionText } from '../../../core/request';
import { logout, selectUser, useAppDispatch, useAppSelector } from '../../../store/barrels/storeBarrel';
import {
  ANNOUNCEMENT_ROUTES,
  CREDIT_ROUTES,
  DOCUMENT_ROUTES,
  MAIN_ROUTES,
  OVERTIME_ROUTES,
  PAYMENT_ROUTES,
  REVIEW_ROUTES,
  SHIFT_ROUTES,
} from '../../../navigation/routes';
import type { MainNavigation, MainStackParamList } from '../../../navigation/types';
import { showAlert } from '../../../platform/dialog';
import { LinearGradient } from '../../../platform/gradient';
import { Icon } from '../../../platform/icon';
import { Avatar } from '../../../ui/components';
import { ScreenFrame } from '../../../ui/components/ScreenFrame';
import {
  addOpacity,
  DARK_COLORS,
  LOGOUT_BORDER,
  LOGOUT_GRADIENT,
  MENU_ICON_COLORS,
  MENU_NEUTRAL_TINT,
} from '../../../ui/theme/colors';

/**
 * Shown both in the "About" alert and at the foot of the menu, so the two cannot differ.
 */
export const APP_VERSION = '1.0.0';

/**
 * The screens an entry may name. 'Tabs' is excluded, so the compiler rejects an entry that points
 * at the tab container.
 */
type Route = Exclude<keyof MainStackParamList, 'Tabs'>;

/**
 * An entry is meant to have either a route or an onPress. The types do not enforce this: with
 * both, the route wins, and with neither, the press does nothing.
 */
interface Entry {
  /**
   * Also the React key within its section and the accessible name of the button, so it must be
   * unique there.
   */
  label: string;
  icon: string;
  color: string;
  /**
   * Background of the square behind the icon, usually a faint form of `color`.
   */
  tint: string;
  route?: Route;
  onPress?: () => void;
}

/**
 * Declared above SECTIONS because that constant takes the function itself while the module loads;
 * a const declared further down could not be read yet.
 */
const showHelp = () => showAlert('Coming Soon', 'Help & Support feature is coming soon!');
const showAbout = () => showAlert('Quorvantis', `Employee Management System\nVersion ${APP_VERSION}`);

const C = DARK_COLORS;
/**
 * Makes the background for icon colours that are used here without a ready-made dim partner: the
 * same colour at an opacity of 0.12.
 */
const own = (color: string) => addOpacity(color, 0.12);

/**
 * Built once when the module loads, so nothing in it can depend on the user or on a render.
 * Sections and entries appear in this order. The titles are stored in normal case and put in
 * capitals when drawn.
 */
const SECTIONS: { title: string; entries: Entry[] }[] = [
  {
    title: 'Profile',
    entries: [
      { label: 'My Profile', icon: 'account', color: C.primary, tint: C.primaryDim, route: MAIN_ROUTES.PROFILE_EDIT },
      { label: 'Change Password', icon: 'shield-account', color: C.info, tint: C.infoDim, route: MAIN_ROUTES.CHANGE_PASSWORD },
    ],
  },
  {
    title: 'Work',
    entries: [
      { label: 'Payment', icon: 'cash', color: C.success, tint: C.successDim, route: PAYMENT_ROUTES.PAYMENT_HOME },
      { label: 'Credit/Advance', icon: 'currency-usd', color: C.warning, tint: C.warningDim, route: CREDIT_ROUTES.CREDIT_HOME },
      {
        label: 'Overtime',
        icon: 'clock-plus-outline',
        color: MENU_ICON_COLORS.overtime,
        tint: own(MENU_ICON_COLORS.overtime),
        route: OVERTIME_ROUTES.OVERTIME_HOME,
      },
      {
        label: 'Shift Schedule',
        icon: 'calendar-clock',
        color: MENU_ICON_COLORS.shifts,
        tint: own(MENU_ICON_COLORS.shifts),
        route: SHIFT_ROUTES.SHIFT_HOME,
      },
    ],
  },
  {
    title: 'Information',
    entries: [
      {
        label: 'Announcements',
        icon: 'bullhorn',
        color: C.warning,
        tint: C.warningDim,
        route: ANNOUNCEMENT_ROUTES.ANNOUNCEMENT_LIST,
      },
      {
        label: 'Documents',
        icon: 'file-document',
        color: MENU_ICON_COLORS.documents,
        tint: own(MENU_ICON_COLORS.documents),
        route: DOCUMENT_ROUTES.DOCUMENT_LIST,
      },
      {
        label: 'Performance Reviews',
        icon: 'clipboard-check',
        color: MENU_ICON_COLORS.reviews,
        tint: own(MENU_ICON_COLORS.reviews),
        route: REVIEW_ROUTES.REVIEW_LIST,
      },
    ],
  },
  {
    title: 'Settings',
    entries: [
      { label: 'Settings', icon: 'cog', color: C.textSecondary, tint: MENU_NEUTRAL_TINT, route: MAIN_ROUTES.SETTINGS },
      { label: 'Help & Support', icon: 'help-circle', color: C.info, tint: C.infoDim, onPress: showHelp },
      { label: 'About', icon: 'information', color: C.textSecondary, tint: MENU_NEUTRAL_TINT, onPress: showAbout },
    ],
  },
];

/**
 * Anything but a string becomes '', so a number, null or a missing field neither prints as
 * "undefined" nor breaks the texts below. The empty string is falsy, which lets `||` supply the
 * fallbacks.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The way into everything without a tab: the signed-in employee, the menu, and sign-out. */
export default function MoreScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<MainNavigation>();
  // May be null, for instance once the session has ended while this screen is still mounted, so
  // each read below uses `?.`.
  const user = useAppSelector(selectUser);
  const firstName = textOf(user?.firstName);
  const lastName = textOf(user?.lastName);
  // Without a photo the helper is given ''. A falsy result makes the avatar's source null, leaving
  // it the two names to work with.
  const photo = getImageUrl(textOf(user?.profilePhoto));
  // The cast is needed because navigate is typed per route and TypeScript cannot match a union of
  // names to one signature. It also turns off the check on params, so an entry must not name a
  // screen that requires some.
  const open = (route: Route) => navigation.navigate(route as never);

  // Only opens the question. Cancel has no handler, so choosing it leaves the session as it is;
  // the dispatch sits in the destructive button alone.
  const confirmLogout = () =>
    showAlert('Logout', 'Are you sure you want to logout?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Logout',
        style: 'destructive',
        // The promise is not awaited, so a rejection has to be caught here or it would go
        // unhandled. It is logged and not shown to the user.
        onPress: () => {
          // Signed out whatever the outcome; the root then shows the sign-in screen.
          dispatch(logout())
            .unwrap()
            .catch((failure: unknown) => logger.error('Logout error:', rejectionText(failure, 'Logout failed')));
        },
      },
    ]);

  // With both names missing, the name line holds a single space and so keeps its place in the
  // card. In the menu, the dividing line is left off the last entry of a section: of four entries,
  // indexes 0 to 2 get one. The `!` after entry.route is needed because the check made outside the
  // arrow function does not narrow the property inside it.
  return (
    <ScreenFrame title="More">
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <TouchableOpacity
          style={styles.profile}
          activeOpacity={0.8}
          onPress={() => open(MAIN_ROUTES.PROFILE_EDIT)}
          accessibilityRole="button"
          testID="more-profile"
        >
          <Avatar source={photo ? { uri: photo } : null} firstName={firstName} lastName={lastName} size="lg" />
          <View style={styles.profileText}>
            <Text style={styles.name} numberOfLines={1}>
              {`${firstName} ${lastName}`}
            </Text>
            <View style={styles.pill}>
              <Text style={styles.pillText} numberOfLines={1}>
                {textOf(user?.position) || 'Employee'}
              </Text>
            </View>
            <Text style={styles.department} numberOfLines={1}>
              {textOf(user?.department) || 'Department'}
            </Text>
          </View>
          <View style={styles.chevronCircle}>
            <Icon name="chevron-right" size={20} color={C.textTertiary} />
          </View>
        </TouchableOpacity>

        {SECTIONS.map((section) => (
          <View key={section.title} style={styles.section}>
            <Text style={styles.sectionTitle}>{section.title.toUpperCase()}</Text>
            <View style={styles.menu}>
              {section.entries.map((entry, index) => (
                <TouchableOpacity
                  key={entry.label}
                  style={[styles.entry, index < section.entries.length - 1 && styles.entryLine]}
                  activeOpacity={0.7}
                  onPress={entry.route ? () => open(entry.route!) : entry.onPress}
                  accessibilityRole="button"
                  accessibilityLabel={entry.label}
                >
                  <View style={[styles.entryIcon, { backgroundColor: entry.tint }]}>
                    <Icon name={entry.icon} size={20} color={entry.color} />
                  </View>
                  <Text style={styles.entryLabel}>{entry.label}</Text>
                  <Icon name="chevron-right" size={20} color={C.textTertiary} />
                </TouchableOpacity>
              ))}
            </View>
          </View>
        ))}

        <TouchableOpacity
          activeOpacity={0.8}
          onPress={confirmLogout}
          accessibilityRole="button"
          accessibilityLabel="Logout"
          testID="more-logout"
        >
          <LinearGradient colors={LOGOUT_GRADIENT} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.logout}>
            <View style={styles.logoutIcon}>
              <Icon name="logout" size={18} color={C.error} />
            </View>
            <Text style={styles.logoutText}>Logout</Text>
          </LinearGradient>
        </TouchableOpacity>

        <Text style={styles.version}>{`Version ${APP_VERSION}`}</Text>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * `menu` hides its overflow so that the entries and their dividing lines are cut to its rounded
 * corners. The text blocks use flex: 1 to take up the free width, which pushes the chevrons to the
 * right edge and makes long names shorten instead of overflowing the row.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  profile: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderRadius: 20,
    backgroundColor: C.surfaceLight,
    borderWidth: 1,
    borderColor: C.border,
    marginBottom: 24,
  },
  profileText: { flex: 1, marginLeft: 14 },
  name: { color: C.text, fontSize: 18, fontWeight: '700' },
  pill: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: C.primaryDim,
  },
  pillText: { color: C.primary, fontSize: 12, fontWeight: '700' },
  department: { marginTop: 6, color: C.textSecondary, fontSize: 13 },
  chevronCircle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.surface,
  },
  section: { marginBottom: 20 },
  sectionTitle: { color: C.textSecondary, fontSize: 12, fontWeight: '700', letterSpacing: 1, marginBottom: 8, marginLeft: 4 },
  menu: { borderRadius: 16, backgroundColor: C.surfaceLight, borderWidth: 1, borderColor: C.border, overflow: 'hidden' },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 14 },
  entryLine: { borderBottomWidth: 1, borderBottomColor: C.border },
  entryIcon: { width: 38, height: 38, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  entryLabel: { flex: 1, marginLeft: 14, color: C.text, fontSize: 15, fontWeight: '600' },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingVertical: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: LOGOUT_BORDER,
    marginTop: 4,
  },
  logoutIcon: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.errorDim,
  },
  logoutText: { color: C.error, fontSize: 16, fontWeight: '700' },
  version: { marginTop: 20, textAlign: 'center', color: C.textTertiary, fontSize: 12 },
});
