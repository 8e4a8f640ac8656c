/*
 * Creates a group conversation in two steps drawn by one component: first picking colleagues from
 * the loaded staff list, then entering a name, an optional description and a last check of the
 * picks. The picks start from the route's params and live in one state that both steps read and
 * change, so moving between the steps keeps them and the typed texts. Creation goes through the
 * store; on success the new chat takes this screen's place, on failure the form stays as it was.
 * Errors can arrive from the messaging slice and from the creation's own result, and both paths
 * consult one ref before they alert.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type TextStyle,
} from 'react-native';
import { MESSAGING_ROUTES } from '../../../navigation/routes';
import type { MessagingScreenProps } from '../../../navigation/types';
import { api } from '../../../core/httpClient';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { showAlert } from '../../../platform/dialog';
import { Icon } from '../../../platform/icon';
import { ScreenBar } from '../../../ui/components/ScreenBar';
import { SearchBar } from '../../../ui/components/SearchBar';
import { DARK_COLORS } from '../../../ui/theme/colors';
import { clearMessagingMessages as clearMessages, createGroupConversation } from '../../../store/barrels/storeBarrel';
import { isRecord, rejectionText, shownText } from '../../../core/request';
import { StaffList, StaffRowBody, staffRowStyles } from './StaffList';

/** One colleague of the staff list, as far as this screen reads it; any field may be missing. */
interface Member {
  /**
   * Identity is compared with === throughout this screen, so the number 7 and the text '7' are two
   * different colleagues.
   */
  id?: unknown;
  first_name?: unknown;
  last_name?: unknown;
  email?: unknown;
  staff_id?: unknown;
  position?: unknown;
  department?: unknown;
  [key: string]: unknown;
}

/**
 * Both maximums are kept by the inputs, which cut the text as it is typed; validateGroup does not
 * check them.
 */
export const NAME_MAX = 50;
export const DESCRIPTION_MAX = 200;
/**
 * Counted after trimming, so blanks around a short name do not help it past the limit.
 */
const NAME_MIN = 3;
/**
 * Milliseconds between a slice error turning up and the dispatch that clears it.
 */
const ERROR_CLEAR_MS = 3000;

/**
 * A missing key and null both mean that the field has no error: validation leaves the key out,
 * typing sets it to null.
 */
type FieldErrors = { groupName?: string | null; groupDescription?: string | null };

// The browser's own focus ring would hide the field borders.
const webInput = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

/**
 * The outer trim drops the joining blank when one half is empty: '' and 'Lee' give ' Lee', then
 * 'Lee'. With both halves blank nothing is left and 'Unknown' stands in, which searchMembers then
 * matches like a real name.
 */
export const displayName = (m: Member) =>
  `${shownText(m.first_name).trim()} ${shownText(m.last_name).trim()}`.trim() || 'Unknown';

/** The staff-list answer's members: `data` when it is a list, else `staff` when it is one, else none. */
export function staffOf(body: unknown): Member[] {
  // Callers may pass undefined or any other odd body and still get a list back.
  if (!isRecord(body)) return [];
  // The choice goes by type, not by length: an empty `data` list wins over a filled `staff` list
  // and gives no members.
  const list = Array.isArray(body.data) ? body.data : Array.isArray(body.staff) ? body.staff : [];
  // Entries that are not records are dropped here, so the rest of the screen can read fields
  // without checking each entry again.
  return list.filter(isRecord);
}

/** Members whose display name, e-mail, staff number or department holds the query (case ignored, blanks kept). */
export function searchMembers(staff: Member[], search: string): Member[] {
  // A search of blanks only counts as no search and hands back the same array, not a copy.
  if (!search.trim()) return staff;
  // The query keeps its blanks on purpose of matching: 'ann ' finds the name 'Ann Lee' but not the
  // name 'Joann'.
  const query = search.toLowerCase();
  // Each field is tested by itself, so a query cannot match across the end of one field and the
  // start of the next.
  return staff.filter((m) =>
    [displayName(m), shownText(m.email), shownText(m.staff_id), shownText(m.department)].some((t) =>
      t.toLowerCase().includes(query),
    ),
  );
}

/**
 * Reports the first rule that fails, and an empty object when the name passes. For example '  ab '
 * trims to 'ab', whose length 2 is under 3, so the minimum message comes back; a name of blanks is
 * reported as missing instead.
 */
export function validateGroup(name: string): FieldErrors {
  const trimmed = name.trim();
  if (!trimmed) return { groupName: 'Group name is required' };
  if (trimmed.length < NAME_MIN) return { groupName: `Must be at least ${NAME_MIN} characters` };
  return {};
}

/**
 * The colleagues picked on the new chat screen, as the first picks: the handed records in the order
 * their ids were picked; a record without an id, or an id without a record, picks nobody.
 */
export function handedPicks(params: MessagingScreenProps<'NewGroup'>['route']['params']): Member[] {
  // Missing params or a value that is not a list count as empty, so the screen can also be opened
  // without any picks.
  const records = Array.isArray(params?.allStaff) ? (params.allStaff as unknown[]).filter(isRecord) : [];
  const ids: unknown[] = Array.isArray(params?.selectedStaff) ? params.selectedStaff : [];
  const picks: Member[] = [];
  // Looping over the ids, not the records, is what gives the picking order: ids [3, 1] with
  // records 1, 2, 3 give the picks 3, 1.
  for (const id of ids) {
    // The tests on id matter because undefined === undefined is true: without them an empty id
    // would pick the first record that has none.
    const member = records.find((m) => m.id === id && id !== undefined && id !== null && id !== '');
    // An id handed twice finds the same record object again, so comparing by reference is enough
    // to keep it from being picked twice.
    if (member && !picks.includes(member)) picks.push(member);
  }
  return picks;
}

/** Two steps to a group conversation: pick at least two colleagues, then name the group. */
export default function NewGroupScreen({ navigation, route }: MessagingScreenProps<'NewGroup'>) {
  const dispatch = useAppDispatch();
  // May be undefined while no user is known; the load below then leaves nobody out.
  const userId = useAppSelector((s) => s.auth.user?.id);
  // Only a literal true counts as loading; a missing flag does not block the form.
  const sliceLoading = useAppSelector((s) => s.messaging.loading) === true;
  // Selects the text and not the error object, so a new object with an unchanged text does not run
  // the error effect again.
  const sliceError = useAppSelector((s) => s.messaging.error?.message ?? null);
  const [step, setStep] = useState<1 | 2>(1);
  const [groupName, setGroupName] = useState('');
  const [description, setDescription] = useState('');
  const [search, setSearch] = useState('');
  const [staff, setStaff] = useState<Member[]>([]);
  // True from the first frame: the load starts as the screen opens, so "No staff available" never flashes.
  const [loading, setLoading] = useState(true);
  // The initializer runs for the first render only; params that change later do not overwrite what
  // the user has picked since.
  const [picked, setPicked] = useState<Member[]>(() => handedPicks(route.params));
  const [errors, setErrors] = useState<FieldErrors>({});
  const [creating, setCreating] = useState(false);
  // Set at the press itself, so a second press before the re-render sends nothing.
  const submitting = useRef(false);
  // Read after the awaited creation, where the screen may already be gone.
  const mounted = useRef(true);
  // The error text already shown as an alert: the slice's error and the creation's own rejection carry
  // the same text, and one dialog is enough.
  const alerted = useRef<string | null>(null);

  // The effect sets the flag to true again, and does not rely on the ref's initial value, because
  // React's strict mode runs effects, cleans them up and runs them again in development; the flag
  // would otherwise stay false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Belongs to this one run of the effect. When userId changes or the screen closes, the cleanup
    // turns it off and the older answer is dropped, so it cannot overwrite the newer list or raise
    // an alert.
    let live = true;
    // Changes nothing on the first run, but brings the spinner back when a changed userId loads
    // the list again.
    setLoading(true);
    void api.get('/staff/list').then((result) => {
      if (!live) return;
      // A failed request leaves the body undefined, so the server's message below is used only for
      // an answer that arrived and says success: false; other failures get the fixed text.
      const body: unknown = result.success ? result.data : undefined;
      if (!result.success || (isRecord(body) && body.success === false)) {
        const message =
          isRecord(body) && typeof body.message === 'string' && body.message ? body.message : 'Failed to load staff list';
        showAlert('Error', message);
      } else {
        // Leaves the signed-in user out of the list. The null and undefined tests come first so
        // that, with no user known, records without an id are not removed by accident.
        setStaff(staffOf(body).filter((m) => userId === undefined || userId === null || m.id !== userId));
      }
      // Reached by both branches, so a failed load also ends the spinner and shows the list's
      // empty panel if nothing was loaded before.
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [userId]);

  useEffect(() => {
    // Once the slice's error is gone its text is forgotten, so the same failure later is alerted
    // again.
    if (typeof sliceError !== 'string' || !sliceError) {
      alerted.current = null;
      return;
    }
    // Whichever of this effect and create() comes first with a text records it and shows the
    // dialog; the other finds the text already there and stays silent.
    if (alerted.current !== sliceError) {
      alerted.current = sliceError;
      showAlert('Error', sliceError);
    }
    // Runs on after the screen closes, so the message does not linger for the screens below.
    setTimeout(() => dispatch(clearMessages()), ERROR_CLEAR_MS);
  }, [sliceError, dispatch]);

  // Filters again only when the list or the query changes, not on each pick or keystroke in the
  // form.
  const shown = useMemo(() => searchMembers(staff, search), [staff, search]);
  // Compares ids and not objects: the first picks are records handed over by another screen, while
  // the rows are fresh objects from this screen's own load.
  const isPicked = (m: Member) => picked.some((p) => p.id === m.id);
  // Works on the latest list through the updater, so quick presses in a row all count. A new pick
  // goes to the end, which keeps the chips in picking order.
  const toggle = (m: Member) =>
    setPicked((list) => (list.some((p) => p.id === m.id) ? list.filter((p) => p.id !== m.id) : [...list, m]));

  const removeOnDetails = (m: Member) => {
    // Worked out before the state is set, because the step below depends on how many are left.
    const left = picked.filter((p) => p.id !== m.id);
    setPicked(left);
    // Keeps step 2 from standing with too few members: removing one of two leaves 1 and returns to
    // the picking step, with the name and description still in state.
    if (left.length < 2) setStep(1);
  };

  // Does nothing when there is no screen to go back to.
  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  // Also true while the slice reports loading for something this screen did not start; the create
  // button is then disabled as well.
  const busy = sliceLoading || creating;

  // Validates, sends, then either opens the chat or alerts. The guards come before any state
  // changes, so a refused press leaves no trace but the field error.
  const create = async () => {
    if (submitting.current || busy) return;
    const found = validateGroup(groupName);
    // Set even when nothing was found: the empty object wipes the message of an earlier attempt.
    setErrors(found);
    // Returns before submitting is set; set earlier, it would stay true and block later presses.
    if (found.groupName) return;
    submitting.current = true;
    setCreating(true);
    // Forgets the last attempt's text, so that a second failure with the same words is shown
    // again.
    alerted.current = null;
    // The trimmed name is both the one sent and the title handed to the chat screen.
    const name = groupName.trim();
    const desc = description.trim();
    // The dispatched thunk resolves with an action for success and failure alike and does not
    // throw, so the lines after it run in both cases. A description that trims to nothing is left
    // out of the request, not sent as an empty text.
    const result = await dispatch(
      createGroupConversation({
        groupName: name,
        ...(desc ? { groupDescription: desc } : {}),
        participantIds: picked.map((m) => m.id),
      } as Parameters<typeof createGroupConversation>[0]),
    );
    submitting.current = false;
    // After the screen has closed, the outcome must not set state, alert or navigate from whatever
    // screen is showing now.
    if (!mounted.current) return;
    setCreating(false);
    if (createGroupConversation.fulfilled.match(result)) {
      const id = result.payload.id;
      showAlert('Success', 'Group created successfully');
      if (id !== '') {
        // Replaces this screen instead of stacking on it, so going back from the chat does not
        // land on the finished form.
        navigation.replace(MESSAGING_ROUTES.CHAT, { conversationId: id, conversationName: name });
      } else {
        leave();
      }
      return;
    }
    const text = rejectionText(result.payload, 'Failed to create group');
    // The counterpart of the check in the error effect: skips the dialog if the slice's error has
    // already shown this text.
    if (alerted.current !== text) {
      alerted.current = text;
      showAlert('Error', text);
    }
  };

  // This early return stands below all the hooks, which therefore run in the same order in both
  // steps. A hook added further down would break that order when the step changes.
  if (step === 2) {
    return (
      <View style={styles.screen}>
        <ScreenBar title="New Group" onBack={() => setStep(1)} gradient />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.groupIcon}>
            <Icon name="account-group" size={56} color={DARK_COLORS.primary} />
          </View>

          <View style={styles.field}>
            <Text style={styles.label}>
              {'Group Name '}
              <Text style={styles.required}>*</Text>
            </Text>
            <TextInput
              testID="new-group-name"
              style={[styles.input, webInput, errors.groupName ? styles.inputError : null]}
              value={groupName}
              onChangeText={(t) => {
                // Cuts the text besides maxLength, so the state holds at most 50 whatever the
                // input delivers: 60 characters leave the first 50, and the counter reads 50/50.
                setGroupName(t.slice(0, NAME_MAX));
                // Clears only this field's message while typing; the name is checked again at the
                // next press on create.
                setErrors((e) => ({ ...e, groupName: null }));
              }}
              placeholder="Enter group name"
              placeholderTextColor={DARK_COLORS.textTertiary}
              maxLength={NAME_MAX}
            />
            {errors.groupName ? <Text style={styles.errorText}>{errors.groupName}</Text> : null}
            <Text style={styles.counter}>{`${groupName.length}/${NAME_MAX}`}</Text>
          </View>

          <View style={styles.field}>
            <Text style={styles.label}>Description (Optional)</Text>
            <TextInput
              testID="new-group-description"
              style={[styles.input, webInput, styles.multiline, errors.groupDescription ? styles.inputError : null]}
              value={description}
              onChangeText={(t) => {
                // The same double limit as for the name, here at 200.
                setDescription(t.slice(0, DESCRIPTION_MAX));
                setErrors((e) => ({ ...e, groupDescription: null }));
              }}
              placeholder="Add a description..."
              placeholderTextColor={DARK_COLORS.textTertiary}
              multiline
              numberOfLines={3}
              textAlignVertical="top"
              maxLength={DESCRIPTION_MAX}
            />
            {errors.groupDescription ? <Text style={styles.errorText}>{errors.groupDescription}</Text> : null}
            <Text style={styles.counter}>{`${description.length}/${DESCRIPTION_MAX}`}</Text>
          </View>

          <Text style={styles.label}>{`Members (${picked.length})`}</Text>
          {picked.map((m, index) => (
            <View key={`${shownText(m.id) || 'member'}-${index}`} style={styles.memberRow} testID="new-group-member">
              <StaffRowBody name={displayName(m)} meta={shownText(m.department) || shownText(m.position) || 'Staff'} />
              <TouchableOpacity
                onPress={() => removeOnDetails(m)}
                accessibilityRole="button"
                accessibilityLabel={`Remove ${displayName(m)}`}
                hitSlop={8}
              >
                <Icon name="close-circle" size={22} color={DARK_COLORS.error} />
              </TouchableOpacity>
            </View>
          ))}

          <View style={styles.info}>
            <Icon name="information-outline" size={20} color={DARK_COLORS.info} />
            <Text style={styles.infoText}>All members can send and receive messages in this group.</Text>
          </View>
        </ScrollView>

        <View style={styles.bottomBar}>
          <TouchableOpacity
            testID="new-group-create"
            style={[styles.createButton, busy && styles.dimmed]}
            onPress={() => void create()}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel="Create Group"
            accessibilityState={{ disabled: busy, busy }}
          >
            {busy ? (
              <ActivityIndicator size="small" color={DARK_COLORS.background} />
            ) : (
              <>
                <Icon name="check" size={20} color={DARK_COLORS.background} />
                <Text style={styles.createText}>Create Group</Text>
              </>
            )}
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  // Together with removeOnDetails this keeps step 2 at two picks or more. Handed picks count too,
  // so Next can be ready before the staff list has loaded.
  const canGoOn = picked.length >= 2;

  // Reads the picks from outside the item, which is why the list also gets them as extraData: with
  // unchanged data, that prop is what tells it to redraw the ticks.
  const renderRow = ({ item }: { item: Member }) => {
    const on = isPicked(item);
    const staffId = shownText(item.staff_id);
    const department = shownText(item.department);
    return (
      <TouchableOpacity
        style={[staffRowStyles.row, on && staffRowStyles.rowPicked]}
        onPress={() => toggle(item)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: on }}
        testID="new-group-row"
      >
        <View style={[styles.box, on && styles.boxOn]}>
          {on ? <Icon name="check" size={16} color={DARK_COLORS.background} /> : null}
        </View>
        <StaffRowBody name={displayName(item)} meta={`${staffId}${department ? ` • ${department}` : ''}`} />
      </TouchableOpacity>
    );
  };

  // The chips are drawn from the picks and not from the filtered list, so a colleague hidden by
  // the search can still be seen and unpicked. The spinner replaces only the list; search and
  // chips stay usable during the load.
  return (
    <View style={styles.screen}>
      <ScreenBar
        title="Add Members"
        onBack={leave}
        backIcon="close"
        backLabel="Close"
        gradient
        right={
          <TouchableOpacity
            style={styles.next}
            onPress={() => setStep(2)}
            disabled={!canGoOn}
            accessibilityRole="button"
            accessibilityState={{ disabled: !canGoOn }}
          >
            <Text style={[styles.nextText, !canGoOn && styles.nextOff]}>Next</Text>
          </TouchableOpacity>
        }
      />

      {picked.length > 0 ? (
        <View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {picked.map((m, index) => (
              <View key={`${shownText(m.id) || 'chip'}-${index}`} style={styles.chip} testID="new-group-chip">
                <Text style={styles.chipText} numberOfLines={1}>
                  {displayName(m)}
                </Text>
                <TouchableOpacity
                  onPress={() => toggle(m)}
                  accessibilityRole="button"
                  accessibilityLabel={`Unpick ${displayName(m)}`}
                  hitSlop={6}
                >
                  <Icon name="close" size={14} color={DARK_COLORS.text} />
                </TouchableOpacity>
              </View>
            ))}
          </ScrollView>
        </View>
      ) : null}

      <SearchBar
        tone="dark"
        style={styles.searchBar}
        testID="new-group-search"
        value={search}
        onChangeText={setSearch}
        placeholder="Search staff..."
      />

      {picked.length > 0 ? (
        <View style={styles.banner}>
          <Text style={styles.bannerText}>{`${picked.length} member${picked.length === 1 ? '' : 's'} selected`}</Text>
        </View>
      ) : null}

      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={DARK_COLORS.primary} testID="new-group-loading" />
        </View>
      ) : (
        <StaffList data={shown} renderItem={renderRow} extraData={picked} search={search} />
      )}
    </View>
  );
}

/**
 * The picked and error variants change colours only, not sizes or borders' widths, so nothing
 * shifts when a row is ticked or a field turns red.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK_COLORS.background },
  next: { minWidth: 40, height: 40, alignItems: 'flex-end', justifyContent: 'center' },
  nextText: { color: DARK_COLORS.primary, fontSize: 16, fontWeight: '700' },
  nextOff: { color: DARK_COLORS.textTertiary },
  chips: { paddingHorizontal: 16, paddingTop: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 140,
    marginRight: 8,
    paddingLeft: 12,
    paddingRight: 8,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: DARK_COLORS.primaryDim,
    borderWidth: 1,
    borderColor: DARK_COLORS.primary,
  },
  chipText: { flexShrink: 1, marginRight: 6, color: DARK_COLORS.text, fontSize: 13 },
  searchBar: { margin: 16, marginBottom: 12 },
  banner: { marginHorizontal: 16, marginBottom: 12, padding: 10, borderRadius: 10, backgroundColor: DARK_COLORS.primaryDim },
  bannerText: { color: DARK_COLORS.primary, fontSize: 14, fontWeight: '600' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: DARK_COLORS.textTertiary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  boxOn: { backgroundColor: DARK_COLORS.primary, borderColor: DARK_COLORS.primary },
  content: { padding: 16, paddingBottom: 32 },
  groupIcon: {
    alignSelf: 'center',
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DARK_COLORS.primaryDim,
    marginBottom: 24,
  },
  field: { marginBottom: 20 },
  label: { color: DARK_COLORS.textSecondary, fontSize: 13, fontWeight: '700', marginBottom: 8 },
  required: { color: DARK_COLORS.error },
  input: {
    backgroundColor: DARK_COLORS.inputBg,
    borderWidth: 1,
    borderColor: DARK_COLORS.inputBorder,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    color: DARK_COLORS.text,
    fontSize: 15,
  },
  inputError: { borderColor: DARK_COLORS.error },
  multiline: { minHeight: 84 },
  errorText: { color: DARK_COLORS.error, fontSize: 12, marginTop: 6 },
  counter: { color: DARK_COLORS.textTertiary, fontSize: 12, marginTop: 6, textAlign: 'right' },
  memberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    marginBottom: 8,
    borderRadius: 12,
    backgroundColor: DARK_COLORS.surfaceLight,
    borderWidth: 1,
    borderColor: DARK_COLORS.border,
  },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    padding: 14,
    borderRadius: 12,
    backgroundColor: DARK_COLORS.infoDim,
  },
  infoText: { flex: 1, marginLeft: 10, color: DARK_COLORS.text, fontSize: 13, lineHeight: 18 },
  bottomBar: { padding: 16, borderTopWidth: 1, borderTopColor: DARK_COLORS.border, backgroundColor: DARK_COLORS.background },
  createButton: {
    flexDirection: 'row',
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DARK_COLORS.primary,
  },
  createText: { marginLeft: 8, color: DARK_COLORS.background, fontSize: 15, fontWeight: '700' },
  dimmed: { opacity: 0.5 },
});
