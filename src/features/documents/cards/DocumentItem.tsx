/*
 * Renders one document as a pressable row, with an optional download button next to it. The
 * record's type, status and expiry are each turned into a key for a table of looks, and the markup
 * then only reads colours, icons and words from the entries found. Types and statuses are matched
 * in lower case and have neutral fallbacks, so an unfamiliar value still gives a complete row. The
 * component holds no state: what it shows follows from its props and, for the expiry, the current
 * time.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '../../../platform/icon';
import { DARK_COLORS } from '../../../ui/theme/colors';
import { expiryStatus, formatDate } from '../../../utils/dates';
import { formatFileSize } from '../../../utils/helpers';
import { documentTitleOf, type DocumentRecord } from '../documentTypes';
import { ownEntry } from '../../../core/request';

/**
 * When both records are given, item wins. Leaving out onPress takes the button role from the row,
 * and leaving out onDownload removes the download button.
 */
export interface DocumentItemProps {
  item?: DocumentRecord | null;
  /** The same record, used when `item` is not given. */
  document?: DocumentRecord | null;
  onPress?: () => void;
  /**
   * Receives the record that the row is showing, whichever prop it came from.
   */
  onDownload?: (record: DocumentRecord) => void;
}

/**
 * How a type is drawn: the icon's name, the icon's colour, and the background of the square behind
 * it.
 */
interface Look {
  icon: string;
  color: string;
  tile: string;
}

const C = DARK_COLORS;
/**
 * Used for the type "other" and for any type without an entry, so the two look alike.
 */
const PLAIN: Look = { icon: 'file-document', color: C.textSecondary, tile: C.surface };

/**
 * File kinds such as pdf and document categories such as contract share this one table, because a
 * record's type field may hold either. Keys must be lower case, since the lookup lowers the type
 * first; a key with a capital would not be found.
 */
const TYPE_LOOKS: Record<string, Look> = {
  pdf: { icon: 'file-pdf-box', color: C.error, tile: C.errorDim },
  doc: { icon: 'file-word-box', color: C.primary, tile: C.primaryDim },
  docx: { icon: 'file-word-box', color: C.primary, tile: C.primaryDim },
  xls: { icon: 'file-excel-box', color: C.success, tile: C.successDim },
  xlsx: { icon: 'file-excel-box', color: C.success, tile: C.successDim },
  png: { icon: 'file-image', color: C.warning, tile: C.warningDim },
  jpg: { icon: 'file-image', color: C.warning, tile: C.warningDim },
  jpeg: { icon: 'file-image', color: C.warning, tile: C.warningDim },
  image: { icon: 'file-image', color: C.warning, tile: C.warningDim },
  contract: { icon: 'file-document-edit', color: C.primary, tile: C.primaryDim },
  certificate: { icon: 'certificate', color: C.success, tile: C.successDim },
  policy: { icon: 'file-lock', color: C.warning, tile: C.warningDim },
  company: { icon: 'domain', color: C.info, tile: C.infoDim },
  staff: { icon: 'account-tie', color: C.primary, tile: C.primaryDim },
  id: { icon: 'card-account-details', color: C.textSecondary, tile: C.surface },
  other: PLAIN,
};

/**
 * Keys are lower case for the same reason. The text is put in capitals when drawn, so "Active"
 * appears as ACTIVE. A status missing here still gets a badge, with its own word and neutral
 * colours.
 */
const STATUS_LOOKS: Record<string, { text: string; color: string; background: string }> = {
  active: { text: 'Active', color: C.success, background: C.successDim },
  expired: { text: 'Expired', color: C.error, background: C.errorDim },
  pending: { text: 'Pending', color: C.warning, background: C.warningDim },
  approved: { text: 'Approved', color: C.success, background: C.successDim },
  rejected: { text: 'Rejected', color: C.error, background: C.errorDim },
};

/** The type as the row knows it: "other" when the field is absent; an empty or null type stays empty. */
export const rowTypeOf = (doc: DocumentRecord): string => (doc.type === undefined ? 'other' : (doc.type ?? ''));
/**
 * For example "PDF" is lowered to "pdf" and gets the pdf icon, while "memo" and the empty string
 * have no entry and get the plain look.
 */
export const typeLookOf = (type: string): Look => ownEntry(TYPE_LOOKS, type.toLowerCase()) ?? PLAIN;

/**
 * The keys are the results of expiryStatus, which index this table directly with no fallback, so a
 * new result there needs an entry here. The icon, its tile and the text are coloured separately
 * because a valid expiry uses a fainter text than icon.
 */
const EXPIRY_LOOKS = {
  expired: { icon: C.error, tile: C.errorDim, text: C.error },
  expiring: { icon: C.warning, tile: C.warningDim, text: C.warning },
  valid: { icon: C.textSecondary, tile: C.surface, text: C.textTertiary },
} as const;

/**
 * Stands in when neither prop holds a record, so the row is drawn as "Untitled Document" instead
 * of failing. It is one object shared by all such rows and must not be changed.
 */
const NO_RECORD: DocumentRecord = {};

/** One document in the list: type tile, name, details, an expiry line, a status badge and a download button. */
export function DocumentItem({ item, document, onPress, onDownload }: DocumentItemProps) {
  // A null item falls through to document just as a missing one does.
  const record = item ?? document ?? NO_RECORD;
  // The type keeps its original case here; the lookup lowers it and the tag raises it, each for
  // itself.
  const type = rowTypeOf(record);
  const look = typeLookOf(type);
  // Only null or undefined passes on to uploadedDate. An empty uploadedAt is kept, and the date is
  // then left out of the details.
  const uploaded = record.uploadedAt ?? record.uploadedDate;
  // No expiry date means no expiry line at all. With the clock at noon on 10 March 2027, a time 29
  // days ahead gives the warning look, exactly 30 days ahead the quiet one, and yesterday the
  // expired one.
  const expiry = record.expiryDate ? expiryStatus(record.expiryDate) : null;
  const expiryLook = expiry ? EXPIRY_LOOKS[expiry] : null;
  // Stays undefined both without a status and with an unlisted one. The markup tells them apart by
  // testing record.status itself: "archived" gets a neutral ARCHIVED badge, an empty status gets
  // none.
  const statusLook = record.status ? ownEntry(STATUS_LOOKS, record.status.toLowerCase()) : undefined;

  // The details line takes size first, then fileSize, then 0. A size of 0 counts as given and is
  // shown as 0 Bytes. The upload date brings its own separator, so leaving it out leaves no loose
  // bullet.
  return (
    <View style={styles.row}>
      {/* What the row shows is one button (named by that text) that opens the document; the download button stands beside it, not inside. */}
      <TouchableOpacity
        activeOpacity={0.7}
        onPress={onPress}
        accessibilityRole={onPress ? 'button' : undefined}
        style={styles.open}
        testID="document-item"
      >
        <View style={[styles.tile, { backgroundColor: look.tile }]}>
          <Icon name={look.icon} size={24} color={look.color} testID="document-type-icon" />
        </View>
        <View style={styles.body}>
          {/* Two lines for the title, and the status under it, so a long title stays readable on a narrow phone. */}
          <Text style={styles.name} numberOfLines={2}>
            {documentTitleOf(record)}
          </Text>
          {record.status ? (
            <View style={[styles.badge, { backgroundColor: statusLook?.background ?? C.surface }]} testID="document-status">
              <Text style={[styles.badgeText, { color: statusLook?.color ?? C.textSecondary }]}>
                {(statusLook?.text ?? record.status).toUpperCase()}
              </Text>
            </View>
          ) : null}
          <View style={styles.details}>
            <View style={styles.tag}>
              <Text style={styles.tagText}>{type ? type.toUpperCase() : 'DOCUMENT'}</Text>
            </View>
            <Text style={styles.detailText}>{` • ${formatFileSize(record.size ?? record.fileSize ?? 0)}`}</Text>
            {uploaded ? <Text style={styles.detailText}>{` • ${formatDate(uploaded, 'MMM d, yyyy')}`}</Text> : null}
          </View>
          {expiryLook ? (
            <View style={styles.expiry} testID="document-expiry">
              <View style={[styles.expiryIcon, { backgroundColor: expiryLook.tile }]}>
                <Icon name="calendar-clock" size={12} color={expiryLook.icon} />
              </View>
              <Text style={[styles.expiryText, { color: expiryLook.text }]} testID="document-expiry-text">
                {`${expiry === 'expired' ? 'Expired' : 'Expires'} ${formatDate(record.expiryDate, 'MMM d, yyyy')}`}
              </Text>
            </View>
          ) : null}
        </View>
      </TouchableOpacity>
      {onDownload ? (
        <TouchableOpacity
          style={styles.download}
          onPress={() => onDownload(item ?? document ?? NO_RECORD)}
          accessibilityRole="button"
          accessibilityLabel={`Download ${documentTitleOf(record)}`}
          hitSlop={6}
        >
          <Icon name="download" size={20} color={C.primary} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The pressable part and the text body both have flex 1, so they take the width left by the fixed
 * tile and download button, and long titles wrap within it. The badge aligns itself to the start
 * because a child of a column would otherwise stretch to full width. Round shapes need a radius of
 * half their side: 18 for the 36 download button, 9 for the 18 expiry icon.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 14,
    borderRadius: 16,
    backgroundColor: C.surfaceLight,
    borderWidth: 1,
    borderColor: C.border,
  },
  tile: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, marginLeft: 12 },
  name: { color: C.text, fontSize: 15, fontWeight: '700' },
  details: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 4 },
  tag: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: 6, backgroundColor: C.surface },
  tagText: { color: C.textSecondary, fontSize: 10, fontWeight: '800' },
  detailText: { color: C.textSecondary, fontSize: 12 },
  expiry: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  expiryIcon: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center', marginRight: 6 },
  expiryText: { fontSize: 12, fontWeight: '600' },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  badge: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8, marginTop: 4 },
  badgeText: { fontSize: 10, fontWeight: '800' },
  download: {
    marginLeft: 8,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: C.primaryDim,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
