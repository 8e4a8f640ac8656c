/*
 * Loads the staff member's shifts for the chosen tab and lists them, with today's shift drawn
 * apart on Upcoming. A tab change runs the effect, which calls load; pull-to-refresh and both
 * Retry buttons call the same function. Each load asks for the tab's date window, filters the
 * answer for that tab and stores either a list or an error text. Two refs guard the shared state:
 * one lets only the newest load write, the other remembers which tab the held list belongs to.
 * Cards and the header button lead on to the detail screen and the swap form.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';
import { useRefresh } from '../../../core/request/useRefresh';
import { API_ENDPOINTS } from '../../../core/endpoints';
import { get } from '../../../core/httpClient';
import { logger } from '../../../base/logger';
import { sendRequest } from '../../../core/request';
import type { MainScreenProps } from '../../../navigation/types';
import { ShiftCard } from '../../cards';
import { EmptyState, Loading, Tabs } from '../../../ui/components';
import { ErrorBanner, ErrorState } from '../../../ui/components/LoadError';
import { FrameButton, ScreenFrame } from '../../../ui/components/ScreenFrame';
import { DARK_COLORS } from '../../../ui/theme/colors';
import { shiftsOfTab, shiftWindow, todaysShift, type ShiftTab } from '../shiftSchedule';
import { readAssignments, type ShiftAssignment } from '../shiftTypes';

/**
 * The keys must stay in step with ShiftTab: the press handler maps 'past' to Past and every other
 * key to Upcoming, so a third tab added only here would open Upcoming.
 */
const TABS = [
  { key: 'upcoming', label: 'Upcoming' },
  { key: 'past', label: 'Past' },
];

const EMPTY_MESSAGES: Record<ShiftTab, string> = {
  upcoming: "You don't have any upcoming shifts scheduled.",
  past: "You don't have any past shift records.",
};

const LOAD_FAILED = 'Failed to load shifts';

/** The schedule: three months ahead or back in two tabs, today's shift first. */
export default function ShiftHomeScreen({ navigation }: MainScreenProps<'ShiftHome'>) {
  const [shifts, setShifts] = useState<ShiftAssignment[]>([]);
  const [loading, setLoading] = useState(false);
  const [tab, setTab] = useState<ShiftTab>('upcoming');
  const [error, setError] = useState<string | null>(null);
  // Only the newest load may set the list: a slow answer for the other tab must not replace it.
  const latest = useRef(0);
  // The tab the held list belongs to: a failed load for another tab must not leave it on show.
  const listTab = useRef<ShiftTab | null>(null);

  const load = useCallback(async (forTab: ShiftTab) => {
    // Each load takes a number, and after the wait it compares that number with the newest. With
    // Upcoming as 1, Past as 2 and Upcoming again as 3, a late answer to run 2 finds 3 and is
    // dropped.
    const run = ++latest.current;
    setLoading(true);
    try {
      const { startDate, endDate } = shiftWindow(forTab);
      const outcome = await sendRequest(
        () => get(`${API_ENDPOINTS.SHIFT.SCHEDULE}?startDate=${startDate}&endDate=${endDate}`),
        LOAD_FAILED,
        'client',
      );
      if (run !== latest.current) return;
      if (outcome.ok) {
        setShifts(shiftsOfTab(readAssignments(outcome.body), forTab));
        setError(null);
      } else {
        // Failing on the tab already shown keeps its list, and the error appears as a banner.
        // Failing after a tab change empties the list, which turns the error into the full
        // ErrorState.
        if (listTab.current !== forTab) setShifts([]);
        setError(outcome.text);
      }
      listTab.current = forTab;
    } catch (failure) {
      // Reached when something throws, for instance while the answer is being read. It is logged
      // before the check for a newer load, so a superseded load leaves its trace too, but only the
      // newest may touch the state. Unlike a refused request, this clears the list even on the
      // same tab.
      logger.warn('Error loading shifts:', failure instanceof Error ? failure.message : undefined);
      if (run !== latest.current) return;
      setShifts([]);
      setError(LOAD_FAILED);
      listTab.current = forTab;
    } finally {
      // An older load ending must not switch off the loading state of the one still running.
      if (run === latest.current) setLoading(false);
    }
  }, []);

  // load never changes identity, so this runs on mount and when the tab really changes. Pressing
  // the chosen tab sets the same value and sends nothing.
  useEffect(() => {
    void load(tab);
  }, [load, tab]);

  const { refreshing, onRefresh } = useRefresh(() => load(tab));

  // Replaces the whole frame, tabs included, but only with nothing to show. A pull-to-refresh is
  // exempt so that its own spinner stays mounted.
  if (loading && !refreshing && shifts.length === 0) return <Loading visible fullScreen />;

  const today = tab === 'upcoming' ? todaysShift(shifts) : undefined;
  // Compares by identity, not by day, so a second shift today remains in the list below.
  const others = shifts.filter((shift) => shift !== today);
  const open = (shift: ShiftAssignment) => navigation.navigate('ShiftDetail', { shift });

  // An error with no list gives ErrorState, and an error with a list gives the banner. An empty
  // list without an error gives EmptyState. The card key adds the index because id is optional and
  // could not tell two records without one apart.
  return (
    <ScreenFrame
      title="Shift Schedule"
      onBack={() => navigation.goBack()}
      headerRight={
        <FrameButton icon="swap-horizontal" label="Request Shift Swap" onPress={() => navigation.navigate('ShiftSwapRequest')} />
      }
    >
      <Tabs tabs={TABS} activeTab={tab} onTabPress={(key) => setTab(key === 'past' ? 'past' : 'upcoming')} variant="underline" />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            testID="shift-refresh"
            refreshing={refreshing}
            onRefresh={() => void onRefresh()}
            tintColor={DARK_COLORS.primary}
            colors={[DARK_COLORS.primary]}
          />
        }
        testID="shift-list"
      >
        {error && shifts.length === 0 ? (
          <ErrorState message={error} onRetry={() => void load(tab)} />
        ) : (
          <>
            {error ? <ErrorBanner message={error} onRetry={() => void load(tab)} /> : null}
            {today ? (
              <>
                <Text style={styles.section}>Today&apos;s Shift</Text>
                <ShiftCard shift={today} onPress={() => open(today)} />
              </>
            ) : null}
            {shifts.length > 0 ? (
              <>
                <Text style={styles.section}>{tab === 'upcoming' ? 'Upcoming Shifts' : 'Past Shifts'}</Text>
                {others.map((shift, index) => (
                  <ShiftCard key={`${shift.id ?? ''}:${index}`} shift={shift} onPress={() => open(shift)} />
                ))}
              </>
            ) : (
              <EmptyState icon="calendar-clock" title="No Shifts" message={EMPTY_MESSAGES[tab]} />
            )}
          </>
        )}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingVertical: 12, paddingBottom: 32 },
  section: { color: DARK_COLORS.text, fontSize: 16, fontWeight: '700', marginHorizontal: 16, marginTop: 12, marginBottom: 4 },
});
