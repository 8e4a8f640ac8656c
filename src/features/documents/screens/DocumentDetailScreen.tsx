/*
 * Shows a single document from the record handed over in the navigation parameters, without
 * loading anything itself. The record decides what is drawn: its type picks an icon and colour,
 * its expiry date picks a banner, and parts with no value are left out or shown as "N/A". The
 * download button passes the same record to the download hook, and its busy state comes back
 * through the store. Since the record is a parameter and not read from the store, later changes to
 * the list do not alter an open screen.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { selectDocumentDownloading, useAppSelector } from '../../../store/barrels/storeBarrel';
import type { MainScreenProps } from '../../../navigation/types';
import { Icon } from '../../../platform/icon';
import { ownEntry } from '../../../core/request';
import { Button } from '../../../ui/components';
import { ScreenFrame } from '../../../ui/components/ScreenFrame';
import { DARK_COLORS, tint20 } from '../../../ui/theme/colors';
import { PANEL } from '../../../ui/theme/panel';
import { expiryStatus, formatDate } from '../../../utils/dates';
import { formatFileSize } from '../../../utils/helpers';
import { documentTitleOf, type DocumentRecord } from '../documentTypes';
import { useDocumentDownload } from './useDocumentDownload';

const C = DARK_COLORS;

/** The detail's own type table: the exact word, no change of case. */
const TYPE_LOOKS: Record<string, { icon: string; color: string }> = {
  contract: { icon: 'file-document-edit', color: C.primary },
  certificate: { icon: 'certificate', color: C.success },
  policy: { icon: 'file-lock', color: C.warning },
};
/**
 * Used for a missing type and for words the table does not have, so the tile always has an icon
 * and a colour.
 */
const PLAIN_LOOK = { icon: 'file-document', color: C.info };
/**
 * A null, undefined or empty type skips the lookup. "policy" gives the lock icon in the warning
 * colour, while "Policy" is not in the table and gets the plain look.
 */
const lookOf = (type: string | null | undefined) => (type ? ownEntry(TYPE_LOOKS, type) : undefined) ?? PLAIN_LOOK;

/**
 * An empty record lets the screen draw without null checks on each field: the title becomes
 * "Untitled Document", the badge "DOCUMENT" and the upload date "N/A".
 */
const NO_DOCUMENT: DocumentRecord = {};

/** One document as the list held it: type, expiry warning, facts, description and its download. */
export default function DocumentDetailScreen({ navigation, route }: MainScreenProps<'DocumentDetail'>) {
  // Both a missing `params` and a missing `document` end in the empty record.
  const doc = route.params?.document ?? NO_DOCUMENT;
  // This flag belongs to the whole slice, so the button is also busy while some other document is
  // downloading. That matches the thunk's rule of one download at a time.
  const isDownloading = useAppSelector(selectDocumentDownloading);
  const download = useDocumentDownload();
  // Needs just the type; the tile's background below is a tint of the same colour, so icon and
  // tile stay matched.
  const look = lookOf(doc.type);
  // The detail counts the exact 30-day instant as expiring, the list row does not.
  const expiry = doc.expiryDate ? expiryStatus(doc.expiryDate, { includeLimit: true }) : null;
  // `uploadedDate` goes first when the record has both. With neither, the row gets an empty text
  // and shows "N/A".
  const uploaded = doc.uploadedDate ?? doc.uploadedAt;
  // Colours the expiry row to agree with the banner: error once expired, warning when close, and
  // the normal text colour for a later date or none.
  const expiryColor = expiry === 'expired' ? C.error : expiry === 'expiring' ? C.warning : C.text;

  // The banner and the expiry row have separate conditions: a date far ahead has a row but no
  // banner. For the size, `??` keeps a real 0, so a `size` of 0 is shown as it is and does not
  // fall through to `fileSize`.
  return (
    <ScreenFrame title="Document Details" onBack={() => navigation.goBack()}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.card, styles.titleCard]}>
          <View style={[styles.typeTile, { backgroundColor: tint20(look.color) }]}>
            <Icon name={look.icon} size={36} color={look.color} testID="document-detail-icon" />
          </View>
          <Text style={styles.title}>{documentTitleOf(doc)}</Text>
          <View style={styles.badges}>
            <View style={[styles.badge, { backgroundColor: C.primaryDim }]}>
              <Text style={styles.badgeText}>{doc.type ? doc.type.toUpperCase() : 'DOCUMENT'}</Text>
            </View>
            {doc.status ? (
              <View style={[styles.badge, { backgroundColor: C.infoDim }]}>
                <Text style={styles.badgeText}>{doc.status.toUpperCase()}</Text>
              </View>
            ) : null}
          </View>
        </View>

        {expiry === 'expired' || expiry === 'expiring' ? (
          <View
            style={[styles.banner, expiry === 'expired' ? styles.expiredBanner : styles.expiringBanner]}
            testID={expiry === 'expired' ? 'document-expired-banner' : 'document-expiring-banner'}
          >
            <Icon
              name={expiry === 'expired' ? 'alert-circle' : 'alert'}
              size={20}
              color={expiry === 'expired' ? C.error : C.warning}
            />
            <Text style={styles.bannerText}>
              {`${expiry === 'expired' ? 'This document has expired on ' : 'This document will expire on '}${formatDate(doc.expiryDate, 'MMM d, yyyy')}`}
            </Text>
          </View>
        ) : null}

        <View style={styles.card}>
          <Text style={styles.cardTitle}>Document Information</Text>
          <InfoRow icon="file" label="File Size" value={formatFileSize(doc.size ?? doc.fileSize ?? 0)} />
          <InfoRow icon="upload" label="Upload Date" value={uploaded ? formatDate(uploaded, 'MMMM d, yyyy') : ''} />
          {doc.expiryDate ? (
            <InfoRow
              icon="calendar-clock"
              label="Expiry Date"
              value={formatDate(doc.expiryDate, 'MMMM d, yyyy')}
              color={expiryColor}
            />
          ) : null}
          {doc.uploadedBy ? <InfoRow icon="account" label="Uploaded By" value={doc.uploadedBy} /> : null}
        </View>

        {doc.description ? (
          <View style={styles.card}>
            <View style={styles.cardHead}>
              <Icon name="text" size={18} color={C.primary} />
              <Text style={[styles.cardTitle, styles.headTitle]}>Description</Text>
            </View>
            <Text style={styles.description}>{doc.description}</Text>
          </View>
        ) : null}

        <Button
          title="Download Document"
          icon="download"
          fullWidth
          loading={isDownloading}
          onPress={() => download(doc)}
          testID="document-download"
        />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * One line of facts with an icon, a label and a value. An empty value is shown as "N/A", so
 * callers can pass an empty text for something unknown. The label is also part of the test id, so
 * labels have to differ within the screen, and rewording one changes the id that tests look for.
 */
function InfoRow({ icon, label, value, color = C.text }: { icon: string; label: string; value: string; color?: string }) {
  return (
    <View style={styles.row} testID={`document-info-${label}`}>
      <Icon name={icon} size={18} color={C.textSecondary} />
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, { color }]} numberOfLines={2}>
        {value || 'N/A'}
      </Text>
    </View>
  );
}

/**
 * Colours that depend on the document are added inline in the markup, and the rest is fixed here.
 * Order matters where styles meet: in an array the later entry wins, so `headTitle` takes away the
 * bottom margin that `cardTitle` sets. In `card` the margin comes after the spread of `PANEL` for
 * the same reason. The tile is a circle because its radius of 36 is half its side of 72.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  card: { ...PANEL, marginBottom: 14 },
  titleCard: { alignItems: 'center' },
  typeTile: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  title: { color: C.text, fontSize: 20, fontWeight: '800', textAlign: 'center' },
  badges: { flexDirection: 'row', gap: 8, marginTop: 10 },
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 8 },
  badgeText: { color: C.primary, fontSize: 11, fontWeight: '800' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderLeftWidth: 3,
    borderRadius: 12,
    padding: 14,
    marginBottom: 14,
  },
  expiredBanner: { backgroundColor: C.errorDim, borderLeftColor: C.error },
  expiringBanner: { backgroundColor: C.warningDim, borderLeftColor: C.warning },
  bannerText: { flex: 1, color: C.text, fontSize: 13, fontWeight: '600' },
  cardTitle: { color: C.text, fontSize: 16, fontWeight: '700', marginBottom: 8 },
  cardHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  headTitle: { marginLeft: 8, marginBottom: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  label: { color: C.textSecondary, fontSize: 14, marginLeft: 10, flex: 1 },
  value: { fontSize: 14, fontWeight: '600', textAlign: 'right', flexShrink: 1, maxWidth: '55%' },
  description: { color: C.text, fontSize: 14, lineHeight: 20 },
});
