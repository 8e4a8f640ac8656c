/*
 * Shows a modal sheet for adding colleagues to an existing group. Each opening empties the picks
 * and the search and loads the staff list, from which the current members and the signed-in user
 * are left out. Rows and chips change the same picks, and the add button posts their ids to the
 * conversation. Success empties the picks and calls onClose; failure leaves them in place for
 * another try. The parent owns the visibility and the member list, so the sheet reports that it is
 * done but does not change either itself.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Modal, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { api } from '../../../../core/httpClient';
import { showAlert } from '../../../../platform/dialog';
import { Icon } from '../../../../platform/icon';
import { NO_WEB_OUTLINE } from '../../../../ui/styleRules';
import { DARK_COLORS } from '../../../../ui/theme/colors';
import { FIELD_FOCUS_BORDER, useFieldFocus } from '../../../../ui/useFieldFocus';
import type { ConversationId, StaffMember } from '../../messagingTypes';
import { addButtonText, candidatesFrom, countText, filterCandidates, getDisplayName, plainName } from './chatFormat';
import { isRecord } from '../../../../core/request';

/**
 * A change of visible from false to true is what starts a load. The sheet has no closing state of
 * its own: onClose has to make the parent turn visible off.
 */
export interface AddMembersSheetProps {
  visible: boolean;
  /**
   * Turned into text and encoded before it goes into the request path.
   */
  conversationId: ConversationId;
  /** The conversation's members, left out of the candidates with the signed-in user. */
  members: readonly unknown[];
  /**
   * Handed on to candidatesFrom without any check here.
   */
  userId: unknown;
  /**
   * Called from the cross, from the system's close request and after a successful add.
   */
  onClose: () => void;
}

/** The server's own message of a failed answer, also of a 2xx answer that says it failed. */
function failureMessage(body: unknown): string | null {
  // An empty message becomes null as well, because the caller falls back with ??, which would let
  // an empty text through and show a blank alert.
  return isRecord(body) && typeof body.message === 'string' && body.message ? body.message : null;
}

/**
 * Only an explicit success: false counts; a body without that field, or no body at all, is not
 * taken as a failure.
 */
const saidFailure = (body: unknown) => isRecord(body) && body.success === false;

/** The sheet that adds colleagues to a group; it loads the staff list itself each time it opens. */
export function AddMembersSheet({ visible, conversationId, members, userId, onClose }: AddMembersSheetProps) {
  // Not emptied on opening: the spinner covers the former list until the new one takes its place.
  const [candidates, setCandidates] = useState<StaffMember[]>([]);
  const [search, setSearch] = useState('');
  // Holds whole records and not just ids, since the chips and the success alert need the names
  // even when the search hides the rows.
  const [picks, setPicks] = useState<StaffMember[]>([]);
  // Starts false because the sheet may be mounted while closed; the opening effect turns it on.
  const [loading, setLoading] = useState(false);
  const [adding, setAdding] = useState(false);
  const searchFocus = useFieldFocus();
  // Only the latest staff load lands; an add runs once however often the button is pressed.
  const loadId = useRef(0);
  // Needed beside the adding state: the state reaches handleAdd only with the next render, while
  // the ref is seen by a second press at once.
  const addingRef = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Read at load time through a ref, so that a changed member list does not restart the load.
  const leftOut = useRef({ members, userId });
  // Written on each render and read after the request has answered, so the candidates are measured
  // against the members known at that moment, not those at the time of opening.
  leftOut.current = { members, userId };

  // The empty dependency list keeps this function the same between renders. It is a dependency of
  // the opening effect, so a new function each time would reset the picks and load again on each
  // render.
  const loadCandidates = useCallback(async () => {
    // Each load takes the next number. If the sheet is opened, closed and opened again, the loads
    // are 1 and 2; answer 1 then finds the counter at 2 and is dropped, whichever answer arrives
    // first.
    const id = ++loadId.current;
    setLoading(true);
    const result = await api.get('/staff/list');
    // Stands before setLoading(false), so a dropped answer does not end the spinner that belongs
    // to the newer load.
    if (!mounted.current || id !== loadId.current) return;
    setLoading(false);
    // Covers the failed request and the answer that arrives but says it failed; both give the same
    // fixed text.
    if (!result.success || saidFailure(result.data)) {
      showAlert('Error', 'Failed to load staff');
      return;
    }
    // The cast only settles the type; isRecord below does the real check, and a body that fails it
    // passes undefined on as the list.
    const body = result.data as Record<string, unknown> | undefined;
    setCandidates(
      candidatesFrom<StaffMember>(isRecord(body) ? body.data : undefined, leftOut.current.members, leftOut.current.userId),
    );
  }, []);

  // Resets on opening, not on closing, so picks abandoned in an earlier visit are gone by the next
  // one. Hiding the sheet returns early and requests nothing.
  useEffect(() => {
    if (!visible) return;
    setPicks([]);
    setSearch('');
    void loadCandidates();
  }, [visible, loadCandidates]);

  // Serves the rows and the chips alike: it matches by id, adds at the end and removes in place,
  // always on the latest list through the updater.
  const toggle = (member: StaffMember) =>
    setPicks((list) => (list.some((p) => p.id === member.id) ? list.filter((p) => p.id !== member.id) : [...list, member]));

  // Posts the picks and reports the outcome. The ref is set only after the empty check, so a
  // refused press does not block the next one.
  const handleAdd = async () => {
    if (addingRef.current) return;
    // The button is already disabled without picks; this check keeps an empty list from being
    // posted if the function is reached in another way.
    if (picks.length === 0) {
      showAlert('No Selection', 'Please select at least one member to add');
      return;
    }
    addingRef.current = true;
    setAdding(true);
    // One list serves both the ids sent and the names in the alert. Rows can still be tapped while
    // the request runs, and such taps change neither.
    const chosen = picks;
    try {
      // Encoding keeps the id within one path segment: 'a/b' goes out as 'a%2Fb' and does not
      // address a different path.
      const result = await api.post(`/messages/conversations/${encodeURIComponent(String(conversationId))}/members`, {
        participantIds: chosen.map((p) => p.id),
      });
      // Leaves without alerts or callbacks once the component is gone; the finally block still
      // runs.
      if (!mounted.current) return;
      // Both tests are needed, as a request can succeed while its body says that the add did not.
      if (result.success && !saidFailure(result.data)) {
        showAlert('Success', `${chosen.map(plainName).join(', ')} added to the group`);
        setPicks([]);
        onClose();
      } else {
        // The server's message sits in a different place for each kind of failure: in the body of
        // an answer that arrived, or in the error's details. With none there, the fixed text is
        // shown.
        const body = result.success ? result.data : result.error.details;
        showAlert('Error', failureMessage(body) ?? 'Failed to add members');
      }
    } finally {
      // Released on each way out, including the early return and a thrown error; otherwise later
      // presses would be ignored for as long as the component lives.
      addingRef.current = false;
      if (mounted.current) setAdding(false);
    }
  };

  // The search narrows only the rows. Picks made under an earlier query stay picked and are still
  // sent.
  const shown = filterCandidates(candidates, search);
  // Built once per render so that each row looks up its tick directly and does not walk through
  // the picks.
  const pickedIds = new Set(picks.map((p) => p.id));
  // One value for the button's disabled state, its look and what it tells screen readers, so the
  // three cannot drift apart.
  const disabled = picks.length === 0 || adding;

  // Created anew on each render, and that changed prop is what makes the list redraw its ticks; no
  // extraData is given here. Memoizing it without the picks among its dependencies would leave old
  // ticks on the rows.
  const renderCandidate = ({ item }: { item: StaffMember }) => {
    const picked = pickedIds.has(item.id);
    // A position that is not text is shown as nothing, so no 'undefined' reaches the row.
    const position = typeof item.position === 'string' ? item.position : '';
    // The separator belongs to the department, so it vanishes along with it: 'Nurse' and 'Ward 3'
    // give 'Nurse • Ward 3', while 'Nurse' alone stays 'Nurse'.
    const department = typeof item.department === 'string' && item.department ? ` • ${item.department}` : '';
    return (
      <TouchableOpacity
        style={[styles.row, picked && styles.rowPicked]}
        onPress={() => toggle(item)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: picked }}
        testID="chat-candidate"
      >
        <View style={[styles.disc, picked && styles.discPicked]}>
          <Icon name="account" size={20} color={picked ? DARK_COLORS.background : DARK_COLORS.textSecondary} />
        </View>
        <View style={styles.rowText}>
          <Text style={styles.name}>{getDisplayName(item)}</Text>
          <Text style={styles.detail}>{`${position}${department}`}</Text>
        </View>
        <View style={[styles.check, picked && styles.checkPicked]}>
          {picked ? <Icon name="check" size={14} color={DARK_COLORS.background} /> : null}
        </View>
      </TouchableOpacity>
    );
  };

  // onRequestClose is what lets Android's back button close the sheet. The footer lies outside the
  // list, so the add button stays in view while the candidates scroll, and the chips come from the
  // picks, so a pick hidden by the search can still be removed.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} aria-label="Add members">
      <View style={styles.veil}>
        <View style={styles.sheet} accessibilityViewIsModal testID="chat-add-sheet">
          <View style={styles.titleRow}>
            <Text style={styles.title}>Add Members</Text>
            <TouchableOpacity onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" style={styles.close}>
              <Icon name="close" size={22} color={DARK_COLORS.text} />
            </TouchableOpacity>
          </View>
          <Text style={styles.subtitle}>{`${countText(members.length, 'current member')} • Select people to add`}</Text>

          <View style={[styles.search, searchFocus.focused ? FIELD_FOCUS_BORDER : null]}>
            <Icon name="magnify" size={20} color={DARK_COLORS.textTertiary} />
            <TextInput
              style={styles.searchInput}
              {...searchFocus.handlers}
              value={search}
              onChangeText={setSearch}
              placeholder="Search by name or email..."
              placeholderTextColor={DARK_COLORS.textTertiary}
              accessibilityLabel="Search staff"
            />
            {search !== '' ? (
              <TouchableOpacity onPress={() => setSearch('')} accessibilityRole="button" accessibilityLabel="Clear search">
                <Icon name="close-circle" size={18} color={DARK_COLORS.textTertiary} />
              </TouchableOpacity>
            ) : null}
          </View>

          {picks.length > 0 ? (
            <View style={styles.chips}>
              <FlatList
                horizontal
                data={picks}
                keyExtractor={(p) => `pick-${String(p.id)}`}
                showsHorizontalScrollIndicator={false}
                renderItem={({ item }) => (
                  <TouchableOpacity
                    style={styles.chip}
                    onPress={() => toggle(item)}
                    accessibilityRole="button"
                    testID="chat-pick"
                  >
                    <Text style={styles.chipText} numberOfLines={1}>
                      {getDisplayName(item)}
                    </Text>
                    <Icon name="close" size={14} color={DARK_COLORS.background} />
                  </TouchableOpacity>
                )}
              />
            </View>
          ) : null}

          {loading ? (
            <View style={styles.centre}>
              <ActivityIndicator size="large" color={DARK_COLORS.primary} testID="chat-candidates-loading" />
            </View>
          ) : (
            <FlatList
              style={styles.list}
              data={shown}
              keyExtractor={(c) => `new-${String(c.id)}`}
              renderItem={renderCandidate}
              keyboardShouldPersistTaps="handled"
              ListEmptyComponent={
                <View style={styles.centre}>
                  <Icon name="account-off" size={48} color={DARK_COLORS.textTertiary} />
                  <Text style={styles.empty}>
                    {search !== '' ? 'No staff match your search' : 'Everyone is already in this group'}
                  </Text>
                </View>
              }
            />
          )}

          <View style={styles.footer}>
            <TouchableOpacity
              style={[styles.add, disabled && styles.dimmed]}
              onPress={() => void handleAdd()}
              disabled={disabled}
              accessibilityRole="button"
              accessibilityState={{ disabled }}
              testID="chat-add-button"
            >
              {adding ? (
                <ActivityIndicator size="small" color={DARK_COLORS.background} />
              ) : (
                <>
                  <Icon name="account-plus" size={18} color={DARK_COLORS.background} />
                  <Text style={styles.addText}>{addButtonText(picks.length)}</Text>
                </>
              )}
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The veil fills the screen and pushes its child to the bottom, where the sheet takes 80% of the
 * height. That fixed height gives the list's flex: 1 a bound to scroll within.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, justifyContent: 'flex-end', backgroundColor: DARK_COLORS.overlay },
  sheet: {
    height: '80%',
    backgroundColor: DARK_COLORS.background,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderWidth: 1,
    borderColor: DARK_COLORS.border,
    paddingTop: 16,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  title: { flex: 1, color: DARK_COLORS.white, fontSize: 20, fontWeight: '700' },
  close: { padding: 4 },
  subtitle: { color: DARK_COLORS.textSecondary, fontSize: 13, paddingHorizontal: 20, marginTop: 4 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginTop: 14,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: DARK_COLORS.surfaceLight,
    borderWidth: 1,
    borderColor: DARK_COLORS.border,
  },
  searchInput: { flex: 1, color: DARK_COLORS.text, fontSize: 15, paddingVertical: 10, marginHorizontal: 8, ...NO_WEB_OUTLINE },
  chips: { paddingHorizontal: 20, marginTop: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 160,
    marginRight: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: DARK_COLORS.primary,
  },
  chipText: { color: DARK_COLORS.background, fontSize: 13, fontWeight: '600', marginRight: 4, flexShrink: 1 },
  list: { flex: 1, marginTop: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  empty: { color: DARK_COLORS.textSecondary, fontSize: 15, marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  rowPicked: { backgroundColor: DARK_COLORS.primaryDim },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DARK_COLORS.surfaceLight,
  },
  discPicked: { backgroundColor: DARK_COLORS.primary },
  rowText: { flex: 1, marginHorizontal: 12 },
  name: { color: DARK_COLORS.text, fontSize: 15, fontWeight: '600' },
  detail: { color: DARK_COLORS.textSecondary, fontSize: 12, marginTop: 2 },
  check: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: DARK_COLORS.textTertiary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkPicked: { backgroundColor: DARK_COLORS.primary, borderColor: DARK_COLORS.primary },
  footer: { padding: 16, borderTopWidth: 1, borderTopColor: DARK_COLORS.border },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 48,
    borderRadius: 12,
    backgroundColor: DARK_COLORS.primary,
  },
  addText: { color: DARK_COLORS.background, fontSize: 16, fontWeight: '700', marginLeft: 8 },
  dimmed: { opacity: 0.5 },
});
