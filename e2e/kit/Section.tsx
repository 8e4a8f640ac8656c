/*
 * Gives the kit page its building blocks: the shape of a section entry, the titled frame drawn
 * around its content, and a wrapping row for small pieces. The page calls an entry's render and
 * passes the result in as the frame's children.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface KitSection {
  title: string;
  render: () => ReactNode;
}

/**
 * The title goes into the test ID unchanged, so tests find a section by its exact title.
 */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section} testID={`kit-section-${title}`}>
      <Text style={styles.heading}>{title}</Text>
      {children}
    </View>
  );
}

/** Lays children side by side with a gap, wrapping. */
export function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingVertical: 14, borderBottomWidth: 1, borderBottomColor: 'rgba(255,255,255,0.07)' },
  heading: { color: '#64748b', fontSize: 11, fontWeight: '700', letterSpacing: 1, textTransform: 'uppercase', marginBottom: 10 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
});
