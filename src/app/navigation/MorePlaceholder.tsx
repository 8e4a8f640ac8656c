/*
 * Draws a centred title and a logout button, and dispatches the sign-out when the button is
 * pressed. It does no navigation of its own: AppNavigator swaps the whole tree once the store no
 * longer counts the user as authenticated.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useAppDispatch } from '../../core/store/hooks';
import { logout } from '../../auth/authSlice';

/** The "More" tab until its menu is built: its title and a plain sign-out. */
export function MorePlaceholder() {
  const dispatch = useAppDispatch();
  return (
    <View style={styles.fill} testID="placeholder-More">
      <Text style={styles.title} accessibilityRole="header">
        More
      </Text>
      <TouchableOpacity
        testID="more-logout"
        accessibilityRole="button"
        style={styles.logout}
        onPress={() => {
          // The catch keeps a rejected logout from surfacing as an unhandled promise rejection;
          // nothing is shown to the user then.
          dispatch(logout()).catch(() => undefined);
        }}
      >
        <Text style={styles.logoutText}>Logout</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#050f0d' },
  title: { color: '#e2e8f0', fontSize: 20, fontWeight: '700', marginBottom: 24 },
  logout: { borderWidth: 1, borderColor: 'rgba(239,68,68,0.3)', backgroundColor: 'rgba(239,68,68,0.1)', borderRadius: 12, paddingVertical: 12, paddingHorizontal: 32 },
  logoutText: { color: '#ef4444', fontSize: 15, fontWeight: '700' },
});

export default MorePlaceholder;
