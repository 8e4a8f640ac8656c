/*
 * Draws a row of tabs whose selection is held by the caller. Each item becomes a touchable; a tap
 * hands its key to onTabPress, and the mark moves once the caller passes that key back as
 * activeTab. The same built items go either into a plain row or into a sideways scroller. The
 * variant adds a pill or an underline to the tab, while the label colour follows the selection
 * whatever the variant.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { DARK_COLORS } from '../theme/colors';

export interface TabItem {
  /**
   * Must be unique within the list: it is the React key, the value matched against activeTab and
   * part of the badge's testID.
   */
  key: string;
  label: string;
  badge?: string | number;
}

export interface TabsProps {
  tabs?: TabItem[];
  /**
   * With no value, or one that matches no key, no tab is marked; there is no fallback to the
   * first.
   */
  activeTab?: string;
  onTabPress: (key: string) => void;
  /**
   * A word other than these two draws neither pill nor underline.
   */
  variant?: 'default' | 'underline' | (string & {});
  scrollable?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A count of 0 or an empty text is no count: no bubble. */
const hasBadge = (badge: TabItem['badge']): badge is string | number =>
  badge !== undefined && badge !== null && badge !== '' && badge !== 0;

/**
 * One shared array, so an omitted tabs prop gives the same reference on each render; treat it as
 * read-only.
 */
const NO_TABS: TabItem[] = [];

/** The tabs of a list of requests that are decided by approval. */
export const STATUS_TABS: TabItem[] = [
  { key: 'all', label: 'All' },
  { key: 'pending', label: 'Pending' },
  { key: 'approved', label: 'Approved' },
  { key: 'rejected', label: 'Rejected' },
];

export function Tabs({ tabs = NO_TABS, activeTab, onTabPress, variant = 'default', scrollable = false, style }: TabsProps) {
  const items = tabs.map((tab) => {
    const active = tab.key === activeTab;
    return (
      <TouchableOpacity
        key={tab.key}
        activeOpacity={0.7}
        onPress={() => onTabPress(tab.key)}
        accessibilityRole="tab"
        aria-selected={active}
        style={[
          styles.tab,
          variant === 'default' && styles.pill,
          variant === 'default' && active && styles.pillActive,
          variant === 'underline' && styles.underline,
          variant === 'underline' && active && styles.underlineActive,
        ]}
      >
        <Text style={[styles.label, active && styles.labelActive]}>{tab.label}</Text>
        {hasBadge(tab.badge) ? (
          <View style={styles.badge} testID={`tab-badge-${tab.key}`}>
            <Text style={styles.badgeText}>{tab.badge}</Text>
          </View>
        ) : null}
      </TouchableOpacity>
    );
  });

  // The scroller takes the row look on its outer frame and the side padding on its content, so the
  // padding scrolls along with the tabs.
  if (scrollable) {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        role="tablist"
        style={[styles.row, styles.scrollRow, style]}
        contentContainerStyle={styles.scrollContent}
      >
        {items}
      </ScrollView>
    );
  }
  return (
    <View role="tablist" style={[styles.row, style]}>
      {items}
    </View>
  );
}

/**
 * An underline tab has its 2-unit bottom line even when not selected, only transparent, so a
 * change of selection swaps a colour and the labels do not shift.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: DARK_COLORS.background,
    borderBottomWidth: 1,
    borderBottomColor: DARK_COLORS.border,
  },
  // A sideways scroller must not grow in its parent's direction.
  scrollRow: { flexGrow: 0 },
  scrollContent: { paddingHorizontal: 12 },
  tab: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 12, minWidth: 60 },
  pill: { marginHorizontal: 4, borderRadius: 12 },
  pillActive: { backgroundColor: DARK_COLORS.primaryDim },
  underline: { borderBottomWidth: 2, borderBottomColor: 'transparent' },
  underlineActive: { borderBottomColor: DARK_COLORS.primary },
  label: { fontSize: 13, fontWeight: '700', letterSpacing: 0, color: DARK_COLORS.textSecondary },
  labelActive: { color: DARK_COLORS.primary },
  badge: {
    marginLeft: 6,
    height: 18,
    minWidth: 18,
    borderRadius: 10,
    paddingHorizontal: 6,
    backgroundColor: DARK_COLORS.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11, fontWeight: '700', color: DARK_COLORS.white },
});
