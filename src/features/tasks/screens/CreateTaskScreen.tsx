/*
 * Draws the form for a new task and carries it from typing to the outcome alert. Edits go into one
 * form state; submit validates it, turns it into the request shape and dispatches the create
 * action, whose result decides between a success alert that leads back and an error alert that
 * keeps the form. Two refs work beside the state: one blocks a second submission at once, the
 * other keeps a closed screen from showing alerts. The role from the store gates both the button
 * and the submit step.
 */
import React, { useEffect, useRef, useState } from 'react';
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
import { startOfDay } from 'date-fns';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { DateTimePicker } from '../../../platform/dateTimePicker';
import { showAlert } from '../../../platform/dialog';
import { Icon } from '../../../platform/icon';
import type { TaskScreenProps } from '../../../navigation/types';
import { ScreenBar } from '../../../ui/components/ScreenBar';
import { DARK_COLORS, PRIORITY_HIGH } from '../../../ui/theme/colors';
import { clearTaskMessages as clearMessages, createTask } from '../../../store/barrels/storeBarrel';
import { rejectionText, TEXT_LIMITS } from '../../../core/request';
import { formatTaskDate } from '../taskFormat';
import type { TaskInput } from '../taskTypes';
import { canCreateTasks } from '../taskRoles';

/**
 * These values go into the request unchanged; the labels in PRIORITIES are for display only.
 */
type Priority = 'low' | 'medium' | 'high' | 'urgent';

/**
 * One limit serves three places: the input's maxLength, the cut in `editText` and the counter
 * below the field. Changing only one of them would let the counter and the field disagree.
 */
export const TITLE_MAX = TEXT_LIMITS.taskTitle;
export const DESCRIPTION_MAX = TEXT_LIMITS.taskDescription;
/**
 * Applies to the trimmed title, while the maximum applies to the text as typed.
 */
const TITLE_MIN = 5;
/**
 * Counted from the arrival of the failure, not from the moment its alert is dismissed.
 */
const ERROR_CLEAR_MS = 3000;

/**
 * The order here is the order on screen, two to a row. The colour fills the cell only while its
 * priority is chosen.
 */
const PRIORITIES: { value: Priority; label: string; color: string }[] = [
  { value: 'low', label: 'Low', color: DARK_COLORS.success },
  { value: 'medium', label: 'Medium', color: DARK_COLORS.warning },
  { value: 'high', label: 'High', color: PRIORITY_HIGH },
  { value: 'urgent', label: 'Urgent', color: DARK_COLORS.error },
];

/**
 * What the screen edits. The field names are those of TaskInput, so `toTaskInput` only has to trim
 * the texts and convert the date.
 */
interface Form {
  title: string;
  description: string;
  priority: Priority;
  /**
   * Held as a Date so the picker and the formatter can use it directly; it becomes text only when
   * sent. Null means no due date.
   */
  due_date: Date | null;
  /**
   * Null is the only value the type allows, as this form offers no way to assign; `toTaskInput`
   * writes null by itself.
   */
  assigned_to: null;
  department_id: null;
}

/**
 * A missing key and a null both mean no message: validation leaves the key out, typing sets it to
 * null.
 */
type FieldErrors = Partial<Record<'title', string | null>>;

/**
 * Shared as the initial state of each mounted form. The setters copy before they change, so this
 * object stays as written.
 */
const EMPTY_FORM: Form = {
  title: '',
  description: '',
  priority: 'medium',
  due_date: null,
  assigned_to: null,
  department_id: null,
};

/**
 * One message a field, only for the title: required, then at least five characters. The length is
 * that of the title as it is sent (outer blanks trimmed), or blanks would carry a shorter title past it.
 */
export function validateTask(form: Pick<Form, 'title'>): FieldErrors {
  // Stays empty when the title passes, which also wipes earlier messages once it is stored.
  const errors: FieldErrors = {};
  const title = form.title.trim();
  // Blank comes first, so an empty title gets only the "required" message, although its length of
  // 0 is below the minimum too. For example, " abcd " trims to 4 characters and falls to the
  // length message.
  if (!title) errors.title = 'Title is required';
  else if (title.length < TITLE_MIN) errors.title = `Title must be at least ${TITLE_MIN} characters`;
  return errors;
}

/**
 * Builds the request from the form without changing it: "  Paint the lobby  " is sent as "Paint
 * the lobby", and a description of blanks as an empty text. The due date becomes an ISO text in
 * UTC with its time of day, or null when none is set.
 */
export function toTaskInput(form: Form): TaskInput {
  return {
    title: form.title.trim(),
    description: form.description.trim(),
    priority: form.priority,
    due_date: form.due_date ? form.due_date.toISOString() : null,
    assigned_to: null,
    department_id: null,
  };
}

// The browser's own focus ring would hide the field's focus border.
const webInput = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

/**
 * Puts the label in capitals and adds a star for a required field; the star is display only, and
 * validation does not look at it.
 */
function Label({ text, required }: { text: string; required?: boolean }) {
  return (
    <Text style={styles.label}>
      {text.toUpperCase()}
      {required ? <Text style={styles.required}> *</Text> : null}
    </Text>
  );
}

/** The form on which a manager creates a task: title, description, priority and due date. */
export default function CreateTaskScreen({ navigation }: TaskScreenProps<'CreateTask'>) {
  const dispatch = useAppDispatch();
  // The strict comparison makes a missing value read as not loading.
  const actionLoading = useAppSelector((s) => s.tasks.actionLoading) === true;
  const role = useAppSelector((s) => s.auth.user?.role);
  // Used three times: for the notice, for the disabled button and again inside `submit`, so the
  // rule does not rest on the button alone.
  const allowed = canCreateTasks(role);
  const [form, setForm] = useState<Form>(EMPTY_FORM);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [pickerOpen, setPickerOpen] = useState(false);
  // One value for both inputs, so at most one shows the focus border.
  const [focused, setFocused] = useState<'title' | 'description' | null>(null);
  // Set at the press itself, so a second press before the store re-renders sends nothing.
  const submitting = useRef(false);
  // The rendered twin of the ref above: changing a ref draws nothing, so the spinner and the
  // disabled buttons need state.
  const [sending, setSending] = useState(false);
  // Read after the await in `submit`, when the user may have closed the screen already.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each mount and not only by the initial value: React's Strict Mode runs the
    // cleanup and then the effect once more in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const goBack = () => {
    // Does nothing when there is no screen below, as when this one is the first route.
    if (navigation.canGoBack()) navigation.goBack();
  };

  const editText = (field: 'title' | 'description', text: string) => {
    const max = field === 'title' ? TITLE_MAX : DESCRIPTION_MAX;
    // Cuts the text even where the input's maxLength was bypassed, so the form never holds more
    // than the limit. The update works on the latest form, so edits made close together do not
    // overwrite each other.
    setForm((f) => ({ ...f, [field]: text.slice(0, max) }));
    // Removes the message at the first edit without checking the new title; the next submit
    // decides again.
    if (field === 'title' && errors.title) setErrors((e) => ({ ...e, title: null }));
  };

  // Either source is enough: `sending` covers this form's own request from press to answer, the
  // slice's flag an action the store reports as running. The close control in the bar ignores it.
  const busy = actionLoading || sending;

  const submit = async () => {
    // The ref is needed here because `sending` and `actionLoading` are the values of the last
    // render, which a quick second press would still see as false.
    if (submitting.current || actionLoading || !allowed) return;
    const found = validateTask(form);
    // Stored even when nothing was found, so messages from an earlier attempt disappear.
    setErrors(found);
    if (Object.values(found).some(Boolean)) {
      showAlert('Validation Error', 'Please fix the errors before submitting');
      return;
    }
    // Nothing is awaited between the guard and this line, so two presses cannot both get past it.
    // Setting it only after validation means a rejected form needs no reset.
    submitting.current = true;
    setSending(true);
    // The outcome shown is this request's own; a message another task screen left in the slice is not.
    const result = await dispatch(createTask(toTaskInput(form)));
    // The dispatched thunk resolves with an action on failure too instead of throwing, so this
    // line is reached either way and a failed form can be sent again.
    submitting.current = false;
    // The ref is released in any case, but the state is touched only while the screen is still
    // there.
    if (mounted.current) setSending(false);
    if (createTask.fulfilled.match(result)) {
      // The way back hangs on the OK button, so the user sees the alert over the form first. The
      // return skips the clearing below, which leaves the success message in the slice.
      if (mounted.current) showAlert('Success', 'Task created successfully', [{ text: 'OK', onPress: goBack }]);
      return;
    }
    // Shows the message carried by the rejection, or the fixed text when there is none. The form
    // is not reset, so the user can correct it and submit again.
    if (mounted.current) showAlert('Error', rejectionText(result.payload, 'Failed to create task'));
    // Runs on after the screen closes, so the message does not linger for the list below.
    setTimeout(() => dispatch(clearMessages()), ERROR_CLEAR_MS);
  };

  // Local midnight, worked out on each render, so the limit follows the day if the form stays open
  // past midnight. The current time as minimum would lie after a date already set to the start of
  // today.
  const today = startOfDay(new Date());

  return (
    <View style={styles.screen}>
      <ScreenBar title="Create Task" onBack={goBack} backIcon="close" backLabel="Close" gradient />

      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {!allowed ? (
          <View style={styles.notice} testID="create-task-not-allowed">
            <Icon name="alert-circle" size={18} color={DARK_COLORS.error} />
            <Text style={styles.noticeText}>Your role cannot create tasks</Text>
          </View>
        ) : null}

        <View style={styles.field}>
          <Label text="Task Title" required />
          <TextInput
            testID="create-task-title"
            style={[styles.input, webInput, focused === 'title' && styles.inputFocused, errors.title ? styles.inputError : null]}
            value={form.title}
            onChangeText={(t) => editText('title', t)}
            onFocus={() => setFocused('title')}
            onBlur={() => setFocused(null)}
            placeholder="Enter task title"
            placeholderTextColor={DARK_COLORS.textTertiary}
            maxLength={TITLE_MAX}
          />
          {errors.title ? <Text style={styles.errorText}>{errors.title}</Text> : null}
          <Text style={styles.counter}>{`${form.title.length}/${TITLE_MAX} characters`}</Text>
        </View>

        <View style={styles.field}>
          <Label text="Description" />
          <TextInput
            testID="create-task-description"
            style={[styles.input, webInput, styles.multiline, focused === 'description' && styles.inputFocused]}
            value={form.description}
            onChangeText={(t) => editText('description', t)}
            onFocus={() => setFocused('description')}
            onBlur={() => setFocused(null)}
            placeholder="Enter task description (optional)"
            placeholderTextColor={DARK_COLORS.textTertiary}
            multiline
            numberOfLines={4}
            textAlignVertical="top"
            maxLength={DESCRIPTION_MAX}
          />
          <Text style={styles.counter}>{`${form.description.length}/${DESCRIPTION_MAX} characters`}</Text>
        </View>

        <View style={styles.field}>
          <Label text="Priority" required />
          <View style={styles.priorities}>
            {PRIORITIES.map((p) => {
              // The form holds a single priority, so exactly one cell is chosen and pressing
              // another moves the choice.
              const chosen = form.priority === p.value;
              return (
                <View key={p.value} style={styles.priorityCell}>
                  <TouchableOpacity
                    style={[styles.priority, chosen && { backgroundColor: p.color, borderColor: p.color }]}
                    onPress={() => setForm((f) => ({ ...f, priority: p.value }))}
                    accessibilityRole="radio"
                    accessibilityState={{ checked: chosen }}
                    accessibilityLabel={p.label}
                  >
                    <Text style={[styles.priorityText, chosen && styles.priorityTextChosen]}>{p.label}</Text>
                  </TouchableOpacity>
                </View>
              );
            })}
          </View>
        </View>

        <View style={styles.field}>
          <Label text="Due Date" />
          {/* The field and its clear button sit side by side: a button inside a button is no valid markup. */}
          <View style={styles.dateRow} testID="create-task-due-row">
            <TouchableOpacity
              testID="create-task-due"
              style={styles.dateField}
              onPress={() => setPickerOpen(true)}
              accessibilityRole="button"
            >
              <Icon name="calendar" size={20} color={DARK_COLORS.textSecondary} />
              <Text style={[styles.dateText, !form.due_date && styles.placeholder]}>
                {form.due_date ? formatTaskDate(form.due_date) : 'Select due date (optional)'}
              </Text>
            </TouchableOpacity>
            {form.due_date ? (
              <TouchableOpacity
                onPress={() => setForm((f) => ({ ...f, due_date: null }))}
                accessibilityRole="button"
                accessibilityLabel="Clear due date"
                hitSlop={8}
              >
                <Icon name="close-circle" size={20} color={DARK_COLORS.textSecondary} />
              </TouchableOpacity>
            ) : null}
          </View>
          {pickerOpen ? (
            <DateTimePicker
              visible
              mode="date"
              date={form.due_date ?? new Date()}
              minimumDate={today}
              onConfirm={(date) => {
                // Closing unmounts the picker, so the next opening starts afresh from the stored
                // date. Cancel does only this half and leaves the date alone.
                setPickerOpen(false);
                setForm((f) => ({ ...f, due_date: date }));
              }}
              onCancel={() => setPickerOpen(false)}
            />
          ) : null}
        </View>

        <View style={styles.info}>
          <Icon name="information-outline" size={20} color={DARK_COLORS.info} />
          <Text style={styles.infoText}>Task will be assigned to staff and department on the next screen after creation</Text>
        </View>
      </ScrollView>

      <View style={styles.bottomBar}>
        <TouchableOpacity
          style={[styles.button, styles.cancel]}
          onPress={goBack}
          disabled={busy}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
        >
          <Text style={styles.cancelText}>Cancel</Text>
        </TouchableOpacity>
        <TouchableOpacity
          testID="create-task-submit"
          style={[styles.button, styles.submit, (busy || !allowed) && styles.dimmed]}
          onPress={() => void submit()}
          disabled={busy || !allowed}
          accessibilityRole="button"
          accessibilityLabel="Create Task"
          accessibilityState={{ disabled: busy || !allowed, busy }}
        >
          {busy ? (
            <ActivityIndicator size="small" color={DARK_COLORS.background} />
          ) : (
            <>
              <Icon name="check" size={18} color={DARK_COLORS.background} />
              <Text style={styles.submitText}>Create Task</Text>
            </>
          )}
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * Some values depend on each other. The -4 margin of the priority row cancels the 4 of padding in
 * its cells, so their outer edges line up with the other fields, and the 50% width gives two cells
 * a row. Inputs have a border of 1 in every state, so focus and errors change only its colour and
 * nothing shifts. The error style is listed after the focus style in the title's style array, so
 * its colour wins when both apply.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK_COLORS.background },
  content: { padding: 16, paddingBottom: 32 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 10,
    backgroundColor: DARK_COLORS.errorDim,
    marginBottom: 16,
  },
  noticeText: { flex: 1, marginLeft: 8, color: DARK_COLORS.error, fontSize: 14 },
  field: { marginBottom: 20 },
  label: { color: DARK_COLORS.textSecondary, fontSize: 12, fontWeight: '700', letterSpacing: 0.5, marginBottom: 8 },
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
  inputFocused: { borderColor: DARK_COLORS.borderFocused },
  inputError: { borderColor: DARK_COLORS.error },
  multiline: { minHeight: 100 },
  errorText: { color: DARK_COLORS.error, fontSize: 12, marginTop: 6 },
  counter: { color: DARK_COLORS.textTertiary, fontSize: 12, marginTop: 6, textAlign: 'right' },
  priorities: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  priorityCell: { width: '50%', padding: 4 },
  priority: {
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: DARK_COLORS.border,
    backgroundColor: DARK_COLORS.surface,
  },
  priorityText: { color: DARK_COLORS.textSecondary, fontSize: 14, fontWeight: '600' },
  priorityTextChosen: { color: DARK_COLORS.background, fontWeight: '700' },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: DARK_COLORS.inputBg,
    borderWidth: 1,
    borderColor: DARK_COLORS.inputBorder,
    borderRadius: 12,
    paddingHorizontal: 14,
  },
  dateField: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  dateText: { flex: 1, marginLeft: 10, color: DARK_COLORS.text, fontSize: 15 },
  placeholder: { color: DARK_COLORS.textTertiary },
  info: { flexDirection: 'row', alignItems: 'center', padding: 14, borderRadius: 12, backgroundColor: DARK_COLORS.infoDim },
  infoText: { flex: 1, marginLeft: 10, color: DARK_COLORS.text, fontSize: 13, lineHeight: 18 },
  bottomBar: {
    flexDirection: 'row',
    padding: 16,
    borderTopWidth: 1,
    borderTopColor: DARK_COLORS.border,
    backgroundColor: DARK_COLORS.background,
  },
  button: { flex: 1, flexDirection: 'row', height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cancel: { marginRight: 8, borderWidth: 1, borderColor: DARK_COLORS.border, backgroundColor: DARK_COLORS.surface },
  cancelText: { color: DARK_COLORS.text, fontSize: 15, fontWeight: '600' },
  submit: { marginLeft: 8, backgroundColor: DARK_COLORS.primary },
  submitText: { color: DARK_COLORS.background, fontSize: 15, fontWeight: '700', marginLeft: 6 },
  dimmed: { opacity: 0.5 },
});
