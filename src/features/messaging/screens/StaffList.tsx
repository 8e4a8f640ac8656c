import React from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { Icon } from '../../../platform/icon';
import { DARK_COLORS } from '../../../ui/theme/colors';
import { shownText } from '../../../core/request';

interface StaffListProps<T extends { id?: unknown }> {
  data: T[];
  renderItem: ListRenderItem<T>;
  /** What the rows draw from beside the data (the picks, the mode). */
  extraData: unknown;
  /** The search typed: an empty list says "No staff found" under one, "No staff available" without. */
  search: string;
}

/** The colleagues to pick from, with the empty panel that the new chat and new group screens share. */
export function StaffList<T extends { id?: unknown }>({ data, renderItem, extraData, search }: StaffListProps<T>) {
  return (
    <FlatList
      data={data}
      keyExtractor={(item, index) => `${shownText(item.id) || 'row'}-${index}`}
      renderItem={renderItem}
      extraData={extraData}
      contentContainerStyle={data.length === 0 ? styles.emptyList : styles.list}
      keyboardShouldPersistTaps="handled"
      ListEmptyComponent={
        <View style={styles.empty}>
          <Icon name="account-off" size={56} color={DARK_COLORS.textTertiary} />
          <Text style={styles.emptyText}>{search ? 'No staff found' : 'No staff available'}</Text>
        </View>
      }
    />
  );
}

/** A colleague's avatar, then the name over the detail line (both cut to one line). */
export function StaffRowBody({ name, meta, large = false }: { name: string; meta: string; large?: boolean }) {
  const side = large ? 44 : 40;
  return (
    <>
      <View style={[styles.avatar, { width: side, height: side, borderRadius: side / 2 }]}>
        <Icon name="account" size={large ? 24 : 22} color={DARK_COLORS.primary} />
      </View>
      <View style={staffRowStyles.rowText}>
        <Text style={staffRowStyles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={staffRowStyles.meta} numberOfLines={1}>
          {meta}
        </Text>
      </View>
    </>
  );
}

/** The look of one colleague's row: the card, and the name over the detail line. */
export const staffRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    marginBottom: 8,
    borderRadius: 12,
    backgroundColor: DARK_COLORS.surfaceLight,
    borderWidth: 1,
    borderColor: DARK_COLORS.border,
  },
  rowPicked: { borderColor: DARK_COLORS.primary, backgroundColor: DARK_COLORS.primaryDim },
  rowText: { flex: 1, minWidth: 0, marginLeft: 12 },
  name: { color: DARK_COLORS.text, fontSize: 15, fontWeight: '600' },
  meta: { marginTop: 2, color: DARK_COLORS.textSecondary, fontSize: 13 },
});

const styles = StyleSheet.create({
  avatar: { alignItems: 'center', justifyContent: 'center', backgroundColor: DARK_COLORS.primaryDim },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  emptyList: { flexGrow: 1, justifyContent: 'center' },
  empty: { alignItems: 'center', padding: 32 },
  emptyText: { marginTop: 12, color: DARK_COLORS.textSecondary, fontSize: 15 },
});
