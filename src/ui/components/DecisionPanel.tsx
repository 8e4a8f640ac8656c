import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Icon } from '../../platform/icon';
import { DARK_COLORS } from '../theme/colors';

interface DecisionPanelProps {
  approved: boolean;
  /** The screen's own panel and title looks; the panel takes the decision's tint and edge. */
  style: StyleProp<ViewStyle>;
  titleStyle: StyleProp<TextStyle>;
  testID?: string;
  children: ReactNode;
}

/** The "Approval Information" or "Rejection Information" panel of a decided request. */
export function DecisionPanel({ approved, style, titleStyle, testID, children }: DecisionPanelProps) {
  return (
    <View style={[style, approved ? styles.approved : styles.rejected]} testID={testID}>
      <Text style={titleStyle}>{`${approved ? 'Approval' : 'Rejection'} Information`}</Text>
      {children}
    </View>
  );
}

interface DecisionNoteProps {
  icon: string;
  label: string;
  text: string;
  /** The icon's and label's colour: the quiet grey unless given. */
  color?: string;
  italic?: boolean;
}

/** A labelled text in a decision panel: the approver's comments or the reason for a rejection. */
export function DecisionNote({ icon, label, text, color, italic = false }: DecisionNoteProps) {
  return (
    <View style={styles.box}>
      <View style={styles.boxHead}>
        <Icon name={icon} size={16} color={color ?? DARK_COLORS.textSecondary} />
        <Text style={[styles.boxLabel, color ? { color } : null]}>{label}</Text>
      </View>
      <Text style={[styles.body, italic && styles.italic]}>{text}</Text>
    </View>
  );
}

/** A request's status in capitals on its decision's colours. */
export function DecisionBadge({ tone, text, testID }: { tone: { bg: string; fg: string }; text: string; testID?: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: tone.bg }]} testID={testID}>
      <Text style={[styles.badgeText, { color: tone.fg }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 10, borderWidth: 1, borderColor: DARK_COLORS.border },
  badgeText: { fontSize: 12, fontWeight: '800', letterSpacing: 0.5 },
  approved: { backgroundColor: DARK_COLORS.successDim, borderLeftWidth: 4, borderLeftColor: DARK_COLORS.success },
  rejected: { backgroundColor: DARK_COLORS.errorDim, borderLeftWidth: 4, borderLeftColor: DARK_COLORS.error },
  box: { marginTop: 10, padding: 12, borderRadius: 12, backgroundColor: DARK_COLORS.surface },
  boxHead: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 6 },
  boxLabel: { color: DARK_COLORS.textSecondary, fontSize: 13, fontWeight: '700' },
  body: { color: DARK_COLORS.text, fontSize: 14, lineHeight: 21 },
  italic: { fontStyle: 'italic' },
});
