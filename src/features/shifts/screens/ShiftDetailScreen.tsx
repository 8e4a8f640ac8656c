/*
 * Shows a single shift record received through the route params and fetches nothing itself. The
 * record may carry its name and times directly or in a nested definition, so the shift helpers
 * read those values and the date utilities turn them into display text. One "is it today" answer
 * decides both the badge and the swap action, and the swap action hands the same record on to the
 * request form. Place, status and notes are optional and drop out of the layout when empty.
 */
import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { MainScreenProps } from '../../../navigation/types';
import { Icon } from '../../../platform/icon';
import { Button } from '../../../ui/components';
import { ScreenFrame } from '../../../ui/components/ScreenFrame';
import { DARK_COLORS } from '../../../ui/theme/colors';
import { PANEL } from '../../../ui/theme/panel';
import { formatDate, formatTime } from '../../../utils/dates';
import { isShiftToday } from '../shiftSchedule';
import { shiftDayOf, shiftEndOf, shiftNameOf, shiftStartOf, type ShiftAssignment } from '../shiftTypes';

/**
 * Stands in when the route brings no shift. Being an object, it lets the helpers and field reads
 * below run without null checks; its status, location and notes are undefined, so those parts are
 * simply not drawn. It is shared between renders and must stay empty.
 */
const NO_SHIFT: ShiftAssignment = {};

/** One shift as it was passed: its day, times, place, status and notes; today's offers a swap. */
export default function ShiftDetailScreen({ navigation, route }: MainScreenProps<'ShiftDetail'>) {
  // Both steps can be missing: params itself, or the shift inside it. Either way the screen still
  // draws its frame and the fixed rows.
  const shift = route.params?.shift ?? NO_SHIFT;
  const day = shiftDayOf(shift);
  // Worked out once per render and used twice, so the TODAY badge and the Quick Actions panel
  // appear or vanish together. A screen left open past midnight keeps the old answer until
  // something renders it again.
  const today = isShiftToday(shift);
  // An exact match on the raw value. 'active' takes the primary colours, while any other non-empty
  // status, such as 'completed', takes the info colours. Upper-casing happens only where the text
  // is drawn, so it plays no part in this choice.
  const active = shift.status === 'active';

  // Optional parts are tested for truthiness and end in null, so an empty string hides a row just
  // as undefined does. Writing them with && instead would leave a bare '' outside a Text, which
  // React Native does not accept. The start and end rows have no such test: they stay in place and
  // leave a missing time to formatTime, which prints '--:--'.
  return (
    <ScreenFrame title="Shift Details" onBack={() => navigation.goBack()}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.panel, styles.datePanel]}>
          <View style={styles.fill}>
            <Text style={styles.weekday}>{formatDate(day, 'dddd')}</Text>
            <Text style={styles.date}>{formatDate(day, 'MMMM d, yyyy')}</Text>
          </View>
          {today ? (
            <View style={[styles.badge, styles.primaryBadge]}>
              <Text style={[styles.badgeText, styles.primaryText]}>TODAY</Text>
            </View>
          ) : null}
        </View>

        <View style={styles.panel}>
          <Text style={styles.panelTitle}>Shift Information</Text>
          <Row icon="badge-account" label="Shift Name">
            <Text style={styles.value}>{shiftNameOf(shift)}</Text>
          </Row>
          <Row icon="clock-start" label="Start Time">
            <Text style={styles.value}>{formatTime(shiftStartOf(shift))}</Text>
          </Row>
          <Row icon="clock-end" label="End Time">
            <Text style={styles.value}>{formatTime(shiftEndOf(shift))}</Text>
          </Row>
          {shift.location ? (
            <Row icon="map-marker" label="Location">
              <Text style={styles.value}>{shift.location}</Text>
            </Row>
          ) : null}
          {shift.status ? (
            <Row icon="information" label="Status">
              <View style={[styles.badge, active ? styles.primaryBadge : styles.infoBadge]} testID="shift-status">
                <Text style={[styles.badgeText, active ? styles.primaryText : styles.infoText]}>
                  {shift.status.toUpperCase()}
                </Text>
              </View>
            </Row>
          ) : null}
        </View>

        {shift.notes ? (
          <View style={styles.panel}>
            <View style={styles.titleRow}>
              <Icon name="text" size={18} color={DARK_COLORS.primary} />
              <Text style={[styles.panelTitle, styles.titleWithIcon]}>Notes</Text>
            </View>
            <Text style={styles.notes}>{shift.notes}</Text>
          </View>
        ) : null}

        {today ? (
          <View style={styles.panel}>
            <Text style={styles.panelTitle}>Quick Actions</Text>
            <Button
              title="Request Shift Swap"
              variant="outline"
              icon="swap-horizontal"
              fullWidth
              onPress={() => navigation.navigate('ShiftSwapRequest', { shift })}
            />
          </View>
        ) : null}

        <View style={styles.infoBox}>
          <Icon name="information" size={20} color={DARK_COLORS.info} />
          <Text style={styles.infoBoxText}>
            Make sure to arrive on time and check in at the designated location. If you need to swap shifts, submit a request at
            least 24 hours in advance.
          </Text>
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Takes its value as children rather than as a string, because the status row passes a coloured
 * badge where the other rows pass plain text. The label takes up the free width and pushes the
 * value to the right edge; the value may shrink, so a long location wraps instead of running off
 * the panel.
 */
function Row({ icon, label, children }: { icon: string; label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={styles.rowIcon}>
        <Icon name={icon} size={18} color={DARK_COLORS.primary} />
      </View>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.rowValue}>{children}</View>
    </View>
  );
}

/**
 * Several of these are meant to be combined in a style array, where the later entry wins.
 * titleWithIcon has to follow panelTitle so that its marginBottom of 0 replaces the 10 and the
 * Notes title stays level with its icon. Likewise marginBottom comes after the PANEL spread and
 * overrides one set there. A badge needs a matching pair: primaryBadge with primaryText, or
 * infoBadge with infoText.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  fill: { flex: 1 },
  panel: { ...PANEL, marginBottom: 14 },
  datePanel: { flexDirection: 'row', alignItems: 'center' },
  weekday: { color: DARK_COLORS.textSecondary, fontSize: 14, fontWeight: '600' },
  date: { color: DARK_COLORS.text, fontSize: 22, fontWeight: '800', marginTop: 4 },
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 8 },
  primaryBadge: { backgroundColor: DARK_COLORS.primaryDim },
  infoBadge: { backgroundColor: DARK_COLORS.infoDim },
  badgeText: { fontSize: 12, fontWeight: '800' },
  primaryText: { color: DARK_COLORS.primary },
  infoText: { color: DARK_COLORS.info },
  panelTitle: { color: DARK_COLORS.text, fontSize: 16, fontWeight: '700', marginBottom: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleWithIcon: { marginLeft: 8, marginBottom: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  rowIcon: {
    width: 32,
    height: 32,
    borderRadius: 10,
    backgroundColor: DARK_COLORS.primaryDim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: DARK_COLORS.textSecondary, fontSize: 14, marginLeft: 12, flex: 1 },
  rowValue: { alignItems: 'flex-end', flexShrink: 1 },
  value: { color: DARK_COLORS.text, fontSize: 14, fontWeight: '600', textAlign: 'right' },
  notes: { color: DARK_COLORS.text, fontSize: 14, lineHeight: 20, marginTop: 10 },
  infoBox: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    backgroundColor: DARK_COLORS.infoDim,
    borderLeftWidth: 3,
    borderLeftColor: DARK_COLORS.info,
    borderRadius: 12,
    padding: 14,
  },
  infoBoxText: { flex: 1, color: DARK_COLORS.text, fontSize: 13, lineHeight: 19 },
});
