/*
 * Draws one attendance day from the record in the route parameters. It first settles whether the
 * record can be used: with no record, or with one that has no day, it shows a message under the
 * header and stops there. Otherwise the helpers of attendanceDisplay give the day, the status and
 * the hours, and the small components below lay them out as a banner and cards. The time card is
 * part of every usable record, while the method, location and notes cards appear only when there
 * is something to put in them.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { AttendanceScreenProps } from '../../../navigation/types';
import { Icon } from '../../../platform/icon';
import { ScreenBar } from '../../../ui/components/ScreenBar';
import { TileInfoRow } from '../../../ui/components/TileInfoRow';
import { COLORS, DARK_COLORS } from '../../../ui/theme/colors';
import { PANEL } from '../../../ui/theme/panel';
import { formatDate, formatTime } from '../../../utils/dates';
import { effectiveStatus, recordDay, recordHours, TONES, type Tone } from '../attendanceDisplay';
import type { AttendancePlace } from '../attendanceTypes';
import { filled, ownEntry } from '../../../core/request';

// The banner compares the status in lower case.
const BANNER: Record<string, string> = {
  present: TONES.success.tint,
  late: TONES.warning.tint,
  absent: TONES.error.tint,
  'on-leave': TONES.info.tint,
};

/**
 * Keyed by icon name, so the icon given to a row also settles its colours. A row with a new icon
 * needs an entry here, or it is drawn in the neutral tone.
 */
const ROW_ICON: Record<string, Tone> = {
  login: TONES.success,
  logout: TONES.error,
  'clock-outline': TONES.primary,
  'clock-alert': TONES.warning,
};

/**
 * `icon` decides the colours of the tile, while `valueColor` touches the value text alone. "Total
 * Hours", for example, has the primary tile of "clock-outline" but a value in the success colour.
 */
export function InfoRow({ icon, label, value, valueColor }: { icon: string; label: string; value: string; valueColor?: string }) {
  const tone = ownEntry(ROW_ICON, icon) ?? TONES.neutral;
  return (
    <TileInfoRow
      icon={icon}
      tint={tone.tint}
      iconColor={tone.color}
      label={label}
      value={value}
      tileSize={36}
      valueStyle={[styles.infoValue, { color: valueColor ?? DARK_COLORS.text }]}
    />
  );
}

/**
 * Used by both problem views as well as the full view, so the user can go back from each of them.
 */
function Header({ onBack }: { onBack: () => void }) {
  return <ScreenBar title="Attendance Detail" onBack={onBack} />;
}

/**
 * Fills the height left under the header and centres the message in it, so its parent has to be a
 * flex container such as `styles.screen`.
 */
function Problem({ text }: { text: string }) {
  return (
    <View style={styles.problem}>
      <View style={styles.problemCircle}>
        <Icon name="alert-circle" size={40} color={DARK_COLORS.error} />
      </View>
      <Text style={styles.problemText}>{text}</Text>
    </View>
  );
}

/**
 * Draws a place in either of its two forms. The tone is the caller's choice: success for the
 * check-in and error for the check-out, the same pair as the login and logout rows.
 */
function Place({ label, place, tone }: { label: string; place: AttendancePlace; tone: Tone }) {
  // `||` rather than `??`, so an empty name gets the fallback too. A record of { latitude: 6.5,
  // longitude: 3.3 } reads "Office Location"; the coordinates themselves are not shown.
  const text = typeof place === 'string' ? place : place?.name || 'Office Location';
  // Only a record can have an address, and only a non-empty text counts as one; otherwise the line
  // is left out instead of standing empty.
  const address = typeof place === 'object' && place && typeof place.address === 'string' && place.address ? place.address : null;
  return (
    <View style={styles.place}>
      <View style={[styles.infoIcon, { backgroundColor: tone.tint }]}>
        <Icon name="map-marker" size={18} color={tone.color} />
      </View>
      <View style={styles.placeBody}>
        <Text style={styles.infoLabel}>{label}</Text>
        <Text style={styles.placeText}>{String(text)}</Text>
        {address ? <Text style={styles.address}>{address}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Takes any value and turns it into upper-case text, "qr" into "QR". Callers must check the value
 * with `filled` first, because `String(null)` would appear here as "NULL".
 */
function Method({ label, method }: { label: string; method: unknown }) {
  return (
    <View style={styles.methodRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <View style={styles.methodChip}>
        <Icon name="shield-check" size={14} color={DARK_COLORS.primary} />
        <Text style={styles.methodText}>{String(method).toUpperCase()}</Text>
      </View>
    </View>
  );
}

/** One attendance day in full, as it was handed over; reads nothing else. */
export default function AttendanceDetailScreen({ navigation, route }: AttendanceScreenProps<'AttendanceDetail'>) {
  // `attendance` wins when both parameters are given; `attendanceData` is read when the first is
  // missing or null. Opening the screen without parameters ends in null as well.
  const record = route.params?.attendance ?? route.params?.attendanceData ?? null;
  const goBack = () => navigation.goBack();

  // The type check is needed at run time too: the code below reads fields from the record, so a
  // text or number handed over ends here.
  if (!record || typeof record !== 'object') {
    return (
      <View style={styles.screen}>
        <Header onBack={goBack} />
        <Problem text="No attendance data found" />
      </View>
    );
  }
  // Has to be settled before the full view, which formats this day twice in the banner. A record
  // such as { status: 'present' } has no day and stops here.
  const day = recordDay(record);
  if (!day) {
    return (
      <View style={styles.screen}>
        <Header onBack={goBack} />
        <Problem text="Invalid attendance record" />
      </View>
    );
  }

  // May come in any letter case. The banner looks its colour up in lower case and the pill shows
  // upper case, so "Present" gets the `present` tint and reads "PRESENT"; a status without an
  // entry gets the plain surface colour.
  const status = effectiveStatus(record);
  const hours = recordHours(record);
  // A missing value becomes NaN and null becomes 0. Neither is greater than 0, so the "Late By"
  // row stays away without a check of its own.
  const lateMinutes = Number(record.lateMinutes);

  // Each optional part has its own condition. Hours, methods and notes go through `filled`, so
  // hours of "0h 0m" are shown as they stand. "Late By" needs both `isLate` to be exactly true and
  // more than 0 minutes: a late day with 0 minutes still reads "LATE" in the banner but has no
  // such row. The method and location cards appear when either side has a value, and then draw
  // only the side that has one.
  return (
    <View style={styles.screen}>
      <Header onBack={goBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <View
          testID="attendance-day-banner"
          style={[styles.banner, { backgroundColor: ownEntry(BANNER, status.toLowerCase()) ?? DARK_COLORS.surface }]}
        >
          <View style={styles.bannerDates}>
            <Text style={styles.weekday}>{formatDate(day, 'EEEE')}</Text>
            <Text style={styles.date}>{formatDate(day, 'MMMM d, yyyy')}</Text>
          </View>
          <View style={styles.statusPill}>
            <Text style={styles.statusText}>{status.toUpperCase()}</Text>
          </View>
        </View>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>Time Information</Text>
          <InfoRow icon="login" label="Check In" value={record.checkInTime ? formatTime(record.checkInTime) : 'Not checked in'} />
          <InfoRow
            icon="logout"
            label="Check Out"
            value={record.checkOutTime ? formatTime(record.checkOutTime) : 'Not checked out'}
          />
          {filled(hours) ? (
            <InfoRow icon="clock-outline" label="Total Hours" value={String(hours)} valueColor={DARK_COLORS.success} />
          ) : null}
          {record.isLate === true && lateMinutes > 0 ? (
            <InfoRow icon="clock-alert" label="Late By" value={`${lateMinutes} minutes`} valueColor={DARK_COLORS.warning} />
          ) : null}
        </View>

        {filled(record.checkInMethod) || filled(record.checkOutMethod) ? (
          <View style={styles.card}>
            <Text style={styles.cardTitle}>Check-in Method</Text>
            {filled(record.checkInMethod) ? <Method label="Check In Method" method={record.checkInMethod} /> : null}
            {filled(record.checkOutMethod) ? <Method label="Check Out Method" method={record.checkOutMethod} /> : null}
          </View>
        ) : null}

        {record.checkInLocation || record.checkOutLocation ? (
          <View style={styles.card}>
            <Text style={styles.cardTitle}>Location Information</Text>
            {record.checkInLocation ? (
              <Place label="Check In Location" place={record.checkInLocation} tone={TONES.success} />
            ) : null}
            {record.checkOutLocation ? (
              <Place label="Check Out Location" place={record.checkOutLocation} tone={TONES.error} />
            ) : null}
          </View>
        ) : null}

        {filled(record.notes) ? (
          <View style={styles.card}>
            <Text style={styles.cardTitle}>Notes</Text>
            <View style={styles.notes}>
              <Text style={styles.notesText}>{String(record.notes)}</Text>
            </View>
          </View>
        ) : null}
        <View style={styles.spacer} />
      </ScrollView>
    </View>
  );
}

/**
 * `infoIcon` is 36 wide to match the `tileSize` that InfoRow passes, so keep the two equal when
 * changing either. `infoLabel` is shared by Place and Method; in a method row its flex pushes the
 * chip to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK_COLORS.background },
  problem: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  problemCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: DARK_COLORS.errorDim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  problemText: { color: DARK_COLORS.text, fontSize: 16, marginTop: 16, textAlign: 'center' },
  content: { padding: 16 },
  banner: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, padding: 16, marginBottom: 16 },
  bannerDates: { flex: 1 },
  weekday: { color: DARK_COLORS.text, fontSize: 20, fontWeight: '700' },
  date: { color: DARK_COLORS.textSecondary, fontSize: 14, marginTop: 4 },
  statusPill: { backgroundColor: DARK_COLORS.primary, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 6 },
  statusText: { color: COLORS.black, fontSize: 12, fontWeight: '700' },
  card: { ...PANEL, marginBottom: 16 },
  cardTitle: { color: DARK_COLORS.text, fontSize: 16, fontWeight: '700', marginBottom: 12 },
  infoIcon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  infoLabel: { color: DARK_COLORS.textSecondary, fontSize: 14, flex: 1 },
  infoValue: { fontSize: 15, fontWeight: '600' },
  methodRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  methodChip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: DARK_COLORS.primaryDim,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  methodText: { color: DARK_COLORS.primary, fontSize: 12, fontWeight: '700', marginLeft: 4 },
  place: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  placeBody: { flex: 1 },
  placeText: { color: DARK_COLORS.text, fontSize: 15, marginTop: 2 },
  address: { color: DARK_COLORS.textTertiary, fontSize: 13, marginTop: 2 },
  notes: { borderWidth: 1, borderColor: DARK_COLORS.border, borderRadius: 10, padding: 12, backgroundColor: DARK_COLORS.surface },
  notesText: { color: DARK_COLORS.text, fontSize: 14, lineHeight: 20 },
  spacer: { height: 32 },
});
