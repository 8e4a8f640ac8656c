/*
 * Pins down how loose server records become the one stored form: which spelling wins, which
 * default stands in and which input is refused. The cases hand plain objects straight to pure
 * functions, so they share no state and can run in any order. The first group goes through
 * normalizeTask, whose result is built from the person, comment and fallback helpers; the second
 * calls the smaller exported functions directly, so a failure there points at the helper rather
 * than at the whole record.
 */
import { describe, expect, it } from 'vitest';
import { normalizeTask, normalizeTaskComment, normalizeTasks, personName } from './taskTypes';

describe('normalizeTask', () => {
  // The array is the telling case: it is an object in JavaScript, yet it must be refused like a
  // bare text or number.
  it.each([null, undefined, 'tsk-1', 42, ['a']])('gives null for %j', (value) => {
    expect(normalizeTask(value)).toBeNull();
  });

  // Both spellings of the code are given: 'TSK-7' wins because the camelCase value is read first,
  // and it replaces 'old' because the normalised fields are spread after the server's own. That
  // same spread of the server fields is what lets `extra` through.
  it('sets the snake_case fields from the camelCase ones and keeps every server field', () => {
    const task = normalizeTask({
      id: 7,
      title: 'Audit',
      extra: 'kept',
      taskCode: 'TSK-7',
      task_code: 'old',
      assignedTo: 'emp-1',
      assignedBy: 'emp-2',
      createdBy: 'emp-3',
      dueDate: '2027-02-01',
      startDate: '2027-01-20',
      createdAt: '2027-01-01T08:00:00Z',
      updatedAt: '2027-01-02T08:00:00Z',
      departmentId: 'dep-1',
      companyId: 'cmp-1',
      progressPercentage: 40,
      estimatedHours: 5,
      actualHours: 2,
    });
    expect(task).toMatchObject({
      id: 7,
      title: 'Audit',
      extra: 'kept',
      taskCode: 'TSK-7',
      task_code: 'TSK-7',
      assigned_to: 'emp-1',
      assigned_by: 'emp-2',
      created_by: 'emp-3',
      due_date: '2027-02-01',
      start_date: '2027-01-20',
      created_at: '2027-01-01T08:00:00Z',
      updated_at: '2027-01-02T08:00:00Z',
      department_id: 'dep-1',
      company_id: 'cmp-1',
      progress_percentage: 40,
      estimated_hours: 5,
      actual_hours: 2,
    });
  });

  it('falls back to the snake_case fields and to the fixed defaults', () => {
    // The empty taskCode is falsy, so the chain moves on to the absent task_code and ends at its
    // '' default.
    const task = normalizeTask({ id: 'a', assigned_to: 'emp-9', due_date: '2027-03-01', progress_percentage: 15, taskCode: '' });
    expect(task).toMatchObject({
      task_code: '',
      assigned_to: 'emp-9',
      due_date: '2027-03-01',
      progress_percentage: 15,
      assigned_to_name: 'Unassigned',
      created_by_name: 'N/A',
      assigned_by_name: '',
      department_name: '',
      assignee: {},
      creator: {},
      assigner: {},
      department: {},
      comments: [],
    });
  });

  // The chain treats 0 like a missing value, so it runs 0, then undefined, then the closing
  // default, which is 0 again.
  it('gives a progress of 0 when the camelCase progress is 0 and there is no snake_case one', () => {
    expect(normalizeTask({ id: 1, progressPercentage: 0 })!.progress_percentage).toBe(0);
  });

  // Empty parts are dropped before joining, so a lone last name gets no leading blank. An empty
  // person yields '', which hands over to the server's name and then to the fixed word.
  it.each([
    ['first and last name', { assignee: { firstName: 'Ada', lastName: 'Obi' } }, 'Ada Obi'],
    ['a first name alone', { assignee: { firstName: 'Ada' } }, 'Ada'],
    ['an empty first name', { assignee: { firstName: '', lastName: 'Obi' } }, 'Obi'],
    ['an empty person and the server name', { assignee: {}, assigned_to_name: 'Server Name' }, 'Server Name'],
    ['nothing', {}, 'Unassigned'],
  ])('names the assignee from %s', (_name, fields, expected) => {
    expect(normalizeTask({ id: 1, ...fields })!.assigned_to_name).toBe(expected);
  });

  it.each([
    [{ creator: { firstName: 'Chioma', lastName: 'Eze' }, created_by_name: 'ignored' }, 'Chioma Eze'],
    [{ created_by_name: 'From Server' }, 'From Server'],
    [{}, 'N/A'],
  ])('names the creator from %j', (fields, expected) => {
    expect(normalizeTask({ id: 1, ...fields })!.created_by_name).toBe(expected);
  });

  it('names the assigner only from its person record', () => {
    expect(normalizeTask({ id: 1, assigner: { firstName: 'Tunde', lastName: 'Bello' } })!.assigned_by_name).toBe('Tunde Bello');
    // Unlike the assignee and the creator, the assigner has no fallback to the server's text, and
    // the computed '' overwrites the field that came in.
    expect(normalizeTask({ id: 1, assigned_by_name: 'From Server' })!.assigned_by_name).toBe('');
  });

  // The nested record goes before the flat field, and camelCase before snake_case within it. A
  // null department is first turned into {}, so reading its names cannot throw.
  it.each([
    [{ department: { departmentName: 'Finance', department_name: 'x' }, department_name: 'y' }, 'Finance'],
    [{ department: { department_name: 'People' }, department_name: 'y' }, 'People'],
    [{ department: {}, department_name: 'Product' }, 'Product'],
    [{ department: null }, ''],
  ])('names the department from %j', (fields, expected) => {
    expect(normalizeTask({ id: 1, ...fields })!.department_name).toBe(expected);
  });

  it('normalises the comments and reads a comment list that is not a list as empty', () => {
    const task = normalizeTask({
      id: 1,
      comments: [
        { id: 'c1', comment: 'Hi', staff: { firstName: 'Ada', lastName: 'Obi' }, createdAt: '2027-01-01T10:00:00Z' },
        { id: 'c2', comment: 'Yo', created_at: '2027-01-02T10:00:00Z' },
        'not a comment',
      ],
    });
    // The bare text is dropped and the order of the others kept. 'c2' has no staff, hence
    // 'Unknown', and its created_at stands because there is no createdAt to override it.
    expect(task!.comments).toEqual([
      {
        id: 'c1',
        comment: 'Hi',
        staff: { firstName: 'Ada', lastName: 'Obi' },
        createdAt: '2027-01-01T10:00:00Z',
        staff_name: 'Ada Obi',
        created_at: '2027-01-01T10:00:00Z',
      },
      { id: 'c2', comment: 'Yo', staff_name: 'Unknown', created_at: '2027-01-02T10:00:00Z' },
    ]);
    expect(normalizeTask({ id: 1, comments: { id: 'c1' } })!.comments).toEqual([]);
  });
});

describe('normalizeTasks, normalizeTaskComment and personName', () => {
  it.each([null, undefined, {}, 'tasks', 3])('normalizeTasks reads %j as an empty list', (value) => {
    expect(normalizeTasks(value)).toEqual([]);
  });

  // The null in the middle leaves no gap: three entries give two tasks in their original order.
  it('normalizeTasks normalises each task and drops entries that are not records', () => {
    expect(normalizeTasks([{ id: 1 }, null, { id: 2 }]).map((t) => [t.id, t.assigned_to_name])).toEqual([
      [1, 'Unassigned'],
      [2, 'Unassigned'],
    ]);
  });

  it('a comment record is read the same way on its own', () => {
    expect(normalizeTaskComment(null)).toBeNull();
    expect(normalizeTaskComment({ id: 3, staff: { lastName: 'Eze' }, createdAt: 'a', created_at: 'b' })).toMatchObject({
      staff_name: 'Eze',
      created_at: 'a',
    });
  });

  // A part counts only when it is a non-empty text, so the number 3 is left out rather than
  // printed.
  it.each([
    [{ firstName: 'A', lastName: 'B' }, 'A B'],
    [{ firstName: null, lastName: 'B' }, 'B'],
    [{ firstName: 3, lastName: '' }, ''],
    [null, ''],
  ])('personName(%j) is "%s"', (value, expected) => {
    expect(personName(value)).toBe(expected);
  });
});
