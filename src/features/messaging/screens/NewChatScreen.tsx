/*
 * Loads the staff list, narrows it by a search text on the client, and starts either a direct chat
 * or a group from it. In direct mode a row press posts a request and opens the chat from the
 * answer; in group mode it toggles the row's id, and the picks go to the group screen as
 * navigation parameters. Answers are checked field by field before use, because a successful
 * request may still carry a body that reports failure. Refs guard the asynchronous steps, so an
 * answer that arrives after unmounting or after a newer load is dropped.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { MESSAGING_ROUTES } from '../../../navigation/routes';
import type { MessagingScreenProps } from '../../../navigation/types';
import { api, type ApiResult } from '../../../core/httpClient';
import { logger } from '../../../base/logger';
import { useAppSelector } from '../../../store/hooks';
import { showAlert } from '../../../platform/dialog';
import { Icon } from '../../../platform/icon';
import { SearchBar } from '../../../ui/components/SearchBar';
import { DARK_COLORS, PRIORITY_HIGH } from '../../../ui/theme/colors';
import type { StaffMember } from '../messagingTypes';
import { StaffList, StaffRowBody, staffRowStyles } from './StaffList';
import { givenId, isRecord, shownText } from '../../../core/request';

/** One colleague of the staff list, as far as this screen reads it; any field may be missing. */
export interface StaffRow {
  /**
   * Copied from the server unchecked, hence unknown; ids handed on to another screen are tested
   * with givenId first.
   */
  id: unknown;
  /**
   * loadStaff passes both names through shownText and trim, so they can be joined here without
   * null checks.
   */
  first_name: string;
  last_name: string;
  /**
   * The optional fields are raw server values; code below converts them with shownText before
   * using them as strings.
   */
  email?: unknown;
  staff_id?: unknown;
  position?: unknown;
  department?: unknown;
  /**
   * Lets loadStaff spread a whole server record into a row without listing its other fields.
   */
  [key: string]: unknown;
}

const LOAD_FAILED = 'Failed to load staff list. Please try again.';
const NOBODY_ELSE = 'No other staff members found';
const CREATE_FAILED = 'Failed to create conversation';
const ALERT_ORANGE = PRIORITY_HIGH;

/**
 * The outer trim removes the joining blank when one part is empty: '' and 'Lee' give 'Lee', and
 * two empty names give ''.
 */
export const fullName = (member: Pick<StaffRow, 'first_name' | 'last_name'>) => `${member.first_name} ${member.last_name}`.trim();

/** Members whose name, e-mail or staff number holds the query (trimmed, case ignored); all for a blank query. */
export function filterStaff(all: StaffRow[], search: string): StaffRow[] {
  const query = search.trim().toLowerCase();
  // Returns the caller's own array, not a copy, so the result must not be mutated.
  if (!query) return all;
  return all.filter((m) => {
    // Both parts are matched as one string, so a query may span them: 'ann l' finds Ann Lee.
    const name = `${m.first_name} ${m.last_name}`.toLowerCase();
    const email = shownText(m.email).toLowerCase();
    const staffId = shownText(m.staff_id).toLowerCase();
    return name.includes(query) || (email !== '' && email.includes(query)) || (staffId !== '' && staffId.includes(query));
  });
}

/** The message of a failed answer's body, for the error alert. */
function bodyMessage(result: ApiResult): string | null {
  // The text may sit in the data of an accepted request or in the details of a refused one. An
  // empty or non-string message gives null, so that the caller's ?? can supply its fixed text.
  const body = result.success ? result.data : result.error.details;
  return isRecord(body) && typeof body.message === 'string' && body.message ? body.message : null;
}

/** The failure as the log may show it: status, message and body, never the request. */
const failureForLog = (result: ApiResult) =>
  result.success
    ? { status: result.status, body: result.data }
    : { status: result.error.statusCode, message: result.error.message, body: result.error.details };

/** A picked colleague as the new group screen takes it. */
function staffMemberOf(row: StaffRow): StaffMember | null {
  // A row without a usable id cannot be a group member; createGroup filters these nulls out.
  if (!givenId(row.id)) return null;
  const optional = (v: unknown) => (shownText(v) === '' ? undefined : shownText(v));
  const member: StaffMember = { id: row.id, first_name: row.first_name, last_name: row.last_name };
  // The as const keeps the keys as literal names, which lets member[key] be assigned below. A
  // field without text leaves its key absent instead of storing an empty string.
  for (const [key, value] of [
    ['email', row.email],
    ['staff_id', row.staff_id],
    ['position', row.position],
    ['department', row.department],
  ] as const) {
    const text = optional(value);
    if (text !== undefined) member[key] = text;
  }
  return member;
}

/** Picks a colleague for a direct chat, or two or more for a group. */
export default function NewChatScreen({ navigation }: MessagingScreenProps<'NewChat'>) {
  const userId = useAppSelector((s) => s.auth.user?.id);
  const [allStaff, setAllStaff] = useState<StaffRow[]>([]);
  const [search, setSearch] = useState('');
  const [groupMode, setGroupMode] = useState(false);
  // Ids in picking order. Keeping ids apart from the visible rows lets a pick survive a search
  // that hides its row.
  const [selectedIds, setSelectedIds] = useState<unknown[]>([]);
  // Starts true so that the first render shows the spinner, not an empty list, before the load
  // effect has run.
  const [loading, setLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const mounted = useRef(true);
  // Only the latest load may land; a "Retry" during a slow load must not be overtaken by the older answer.
  const loadSeq = useRef(0);
  // One direct-conversation request at a time: a second tap while it runs is ignored.
  const opening = useRef(false);

  useEffect(() => {
    // Set again here because React's Strict Mode runs cleanup and setup a second time in
    // development while keeping the ref; otherwise the flag would stay false and answers would be
    // dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Memoised on userId because the load effect depends on this function's identity: a new function
  // on each render would start a new request each time.
  const loadStaff = useCallback(async () => {
    const seq = ++loadSeq.current;
    setLoading(true);
    setErrorMessage(null);
    logger.log('Fetching staff list...');
    const result = await api.get('/staff/list');
    // Checked before any state is written: a stale answer must neither replace the list nor end
    // the spinner that belongs to the newer load. If load 1 answers after load 2 has begun, seq is
    // 1 while loadSeq holds 2.
    if (!mounted.current || seq !== loadSeq.current) return;
    const body: unknown = result.success ? result.data : result.error.details;
    // The list holds names and e-mail addresses: development builds only.
    logger.log(`Staff response: ${JSON.stringify(body ?? null, null, 2)}`);
    // A successful request is not enough: success must be exactly true and data must be an array.
    // A body of { success: true, data: {} } therefore ends in the error view.
    if (!result.success || !isRecord(body) || body.success !== true || !Array.isArray(body.data)) {
      // The ?? null matters because JSON.stringify(undefined) gives undefined, not a string.
      logger.error('Invalid response format:', JSON.stringify(body ?? null));
      logger.error('Fetch staff error:', result.success ? 'Invalid response format' : result.error.message);
      logger.error('Error details:', JSON.stringify(failureForLog(result)));
      setErrorMessage(LOAD_FAILED);
      setLoading(false);
      return;
    }
    // The steps below read fields from each entry, so entries that isRecord rejects are dropped
    // first.
    let records = (body.data as unknown[]).filter(isRecord);
    // Without a known user id nobody is left out. The comparison is strict, so the number 7 and
    // the string '7' count as different people.
    if (userId !== undefined && userId !== null && userId !== '') {
      records = records.filter((r) => r.id !== userId);
      // The logged count is the rows that remain, not the ones removed.
      logger.log(`Filtered ${records.length} staff (removed current user)`);
    }
    // The spread comes first so that the cleaned names overwrite the raw ones.
    const staff: StaffRow[] = records.map((r) => ({
      ...r,
      id: r.id,
      first_name: shownText(r.first_name).trim(),
      last_name: shownText(r.last_name).trim(),
    }));
    setAllStaff(staff);
    // An empty list goes through the error state, so the user gets a message and a Retry button
    // instead of an empty list.
    if (staff.length === 0) setErrorMessage(NOBODY_ELSE);
    setLoading(false);
  }, [userId]);

  // Loaded on opening (and for another signed-in user); afterwards only "Retry" reloads.
  useEffect(() => {
    void loadStaff();
  }, [loadStaff]);

  // Toggling a pick or changing the mode renders again without repeating the filter.
  const shown = useMemo(() => filterStaff(allStaff, search), [allStaff, search]);

  const openDirect = async (member: StaffRow) => {
    if (opening.current) return;
    // A ref changes at once; a state value would still read false for a second tap that comes
    // before the next render.
    opening.current = true;
    const result = await api.post('/messages/conversations/direct', { recipient_id: member.id });
    // Released before the outcome is examined, so that a row can be pressed again after a refusal.
    opening.current = false;
    if (!mounted.current) return;
    const body: unknown = result.success ? result.data : undefined;
    const conversation = isRecord(body) && body.success === true && isRecord(body.data) ? body.data : null;
    const id = conversation?.id;
    // The chat needs a usable id from the answer, while its title comes from the pressed row.
    if (conversation && givenId(id)) {
      navigation.navigate(MESSAGING_ROUTES.CHAT, { conversationId: id, conversationName: fullName(member) });
      return;
    }
    // When the body claims success but holds no usable conversation, its message is skipped: a
    // text such as 'Created' would make no sense in an error alert. The fixed text is shown
    // instead.
    showAlert('Error', (isRecord(body) && body.success === true ? null : bodyMessage(result)) ?? CREATE_FAILED);
  };

  // The updater form builds on the latest list, so quick presses do not overwrite one another.
  // Picking again appends at the end: with [a, b], toggling a twice gives [b, a].
  const toggle = (member: StaffRow) =>
    setSelectedIds((ids) => (ids.includes(member.id) ? ids.filter((id) => id !== member.id) : [...ids, member.id]));

  const pressRow = (member: StaffRow) => {
    if (groupMode) toggle(member);
    else void openDirect(member);
  };

  const createGroup = () => {
    // The ids keep the picking order, whereas the records follow the staff list: picks of 3 then 2
    // give ids [3, 2] and records 2, 3. Records come from allStaff, not from the filtered rows, so
    // picks hidden by a search are included.
    navigation.navigate(MESSAGING_ROUTES.NEW_GROUP, {
      selectedStaff: selectedIds.filter(givenId),
      allStaff: allStaff
        .filter((m) => selectedIds.includes(m.id))
        .map(staffMemberOf)
        .filter((m): m is StaffMember => m !== null),
    });
  };

  // The early returns stay below the hooks, since React needs the same hooks to run in the same
  // order on each render.
  if (loading) {
    return (
      <View style={[styles.screen, styles.centre]}>
        <ActivityIndicator size="large" color={DARK_COLORS.primary} />
        <Text style={styles.loadingText}>Loading staff...</Text>
      </View>
    );
  }

  if (errorMessage) {
    return (
      <View style={[styles.screen, styles.centre]}>
        <Icon name="alert-circle" size={56} color={ALERT_ORANGE} />
        <Text style={styles.errorText}>{errorMessage}</Text>
        <TouchableOpacity style={styles.retry} onPress={() => void loadStaff()} accessibilityRole="button">
          <Text style={styles.retryText}>Retry</Text>
        </TouchableOpacity>
      </View>
    );
  }

  // Rows read groupMode and selectedIds from this closure, not from the item, which is why both
  // are also passed to StaffList as extraData.
  const renderRow = ({ item }: { item: StaffRow }) => {
    const selected = selectedIds.includes(item.id);
    // The fallbacks are for display alone; a row with neither field reads 'Staff • General', but
    // staffMemberOf leaves both keys absent.
    const position = shownText(item.position) || 'Staff';
    const department = shownText(item.department) || 'General';
    return (
      <TouchableOpacity
        style={[staffRowStyles.row, groupMode && selected && staffRowStyles.rowPicked]}
        onPress={() => pressRow(item)}
        accessibilityRole={groupMode ? 'checkbox' : 'button'}
        accessibilityState={groupMode ? { checked: selected } : undefined}
        testID="new-chat-row"
      >
        <StaffRowBody name={fullName(item)} meta={`${position} • ${department}`} large />
        {groupMode ? (
          <View style={[styles.check, selected && styles.checkOn]}>
            {selected ? <Icon name="check" size={16} color={DARK_COLORS.background} /> : null}
          </View>
        ) : null}
      </TouchableOpacity>
    );
  };

  return (
    <View style={styles.screen}>
      <SearchBar
        tone="dark"
        style={styles.searchBar}
        testID="new-chat-search"
        value={search}
        onChangeText={setSearch}
        placeholder="Search by name, email, or ID..."
      />

      <View style={styles.modes} accessibilityRole="tablist">
        {[
          {
            label: 'Direct',
            icon: 'account',
            on: !groupMode,
            press: () => {
              // Leaving group mode drops the picks, so a later switch to Group starts from none.
              setGroupMode(false);
              setSelectedIds([]);
            },
          },
          { label: 'Group', icon: 'account-group', on: groupMode, press: () => setGroupMode(true) },
        ].map((m) => (
          <TouchableOpacity
            key={m.label}
            style={[styles.mode, m.on && styles.modeOn]}
            onPress={m.press}
            accessibilityRole="tab"
            accessibilityState={{ selected: m.on }}
            accessibilityLabel={m.label}
          >
            <Icon name={m.icon} size={18} color={m.on ? DARK_COLORS.primary : DARK_COLORS.textSecondary} />
            <Text style={[styles.modeText, m.on && styles.modeTextOn]}>{m.label}</Text>
          </TouchableOpacity>
        ))}
      </View>

      <StaffList data={shown} renderItem={renderRow} extraData={[groupMode, selectedIds]} search={search} />

      {groupMode && selectedIds.length >= 2 ? (
        <View style={styles.bottomBar}>
          <TouchableOpacity
            style={styles.groupButton}
            onPress={createGroup}
            accessibilityRole="button"
            testID="new-chat-create-group"
          >
            <Icon name="account-group" size={20} color={DARK_COLORS.background} />
            <Text style={styles.groupButtonText}>{`Create Group (${selectedIds.length} selected)`}</Text>
          </TouchableOpacity>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK_COLORS.background },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  loadingText: { marginTop: 12, color: DARK_COLORS.textSecondary, fontSize: 15 },
  errorText: { marginTop: 12, color: ALERT_ORANGE, fontSize: 15, textAlign: 'center' },
  retry: { marginTop: 20, paddingHorizontal: 28, paddingVertical: 12, borderRadius: 12, backgroundColor: DARK_COLORS.primary },
  retryText: { color: DARK_COLORS.background, fontSize: 15, fontWeight: '700' },
  searchBar: { margin: 16, marginBottom: 12 },
  modes: { flexDirection: 'row', marginHorizontal: 16, marginBottom: 12 },
  mode: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    marginHorizontal: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: DARK_COLORS.border,
    backgroundColor: DARK_COLORS.surface,
  },
  modeOn: { backgroundColor: DARK_COLORS.primaryDim, borderColor: DARK_COLORS.primary },
  modeText: { marginLeft: 6, color: DARK_COLORS.textSecondary, fontSize: 14, fontWeight: '600' },
  modeTextOn: { color: DARK_COLORS.primary },
  check: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: DARK_COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkOn: { backgroundColor: DARK_COLORS.primary },
  bottomBar: { padding: 16, borderTopWidth: 1, borderTopColor: DARK_COLORS.border, backgroundColor: DARK_COLORS.background },
  groupButton: {
    flexDirection: 'row',
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DARK_COLORS.primary,
  },
  groupButtonText: { marginLeft: 8, color: DARK_COLORS.background, fontSize: 15, fontWeight: '700' },
});
