/*
 * Pins down the pure helpers behind the chat screen and the add-member sheet, mostly as tables of
 * input and expected output. The first group covers names, ownership, runs, times, list keys and
 * labels; the second covers who may be added and how the search narrows that list. Many rows feed
 * in missing, null or wrongly typed values, because the helpers must answer with a fallback
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  addButtonText,
  candidatesFrom,
  countText,
  filterCandidates,
  formatMessageTime,
  getDisplayName,
  isOwnMessage,
  messageKeys,
  plainName,
  startsRun,
} from './chatFormat';

describe('chat display helpers', () => {
  // Each half of the name falls back on its own: an empty or null snake_case half gives way to the
  // camelCase one. A half of blanks only is still taken, and trimming then leaves nothing of it.
  it.each([
    [{ first_name: ' Amara ', last_name: ' Okafor ' }, 'Amara Okafor'],
    [{ firstName: 'Tunde', lastName: 'Bello' }, 'Tunde Bello'],
    [{ first_name: '', firstName: 'Chi', last_name: null, lastName: 'Eze' }, 'Chi Eze'],
    [{ first_name: 'Solo' }, 'Solo'],
    [{ first_name: '  ', last_name: '' }, 'Unknown'],
    [{}, 'Unknown'],
    [null, 'Unknown'],
    [undefined, 'Unknown'],
    ['text', 'Unknown'],
  ])('display name of %j is %j', (person, name) => {
    expect(getDisplayName(person)).toBe(name);
  });

  it('names picks by their snake_case names only, as the add confirmation does', () => {
    // The third person has only `firstName`, which `plainName` does not read, so the result is
    // empty and not "Unknown".
    expect([{ first_name: 'Amara', last_name: 'Okafor' }, { first_name: 'Tunde' }, { firstName: 'X' }].map(plainName)).toEqual([
      'Amara Okafor',
      'Tunde',
      '',
    ]);
  });

  // A match in either id field is enough, as the third row shows with two different ids. The
  // number 1 is not the text "1". With no user id the answer is false, although the missing sender
  // id would equal it.
  it.each([
    [{ senderId: 'emp-1' }, 'emp-1', true],
    [{ sender_id: 'emp-1' }, 'emp-1', true],
    [{ senderId: 'emp-2', sender_id: 'emp-1' }, 'emp-1', true],
    [{ senderId: 1 }, '1', false],
    [{ senderId: 'emp-2' }, 'emp-1', false],
    [{}, undefined, false],
    [null, 'emp-1', false],
  ])('own message %j for user %j: %s', (message, userId, own) => {
    expect(isOwnMessage(message, userId)).toBe(own);
  });

  it('starts a run at the first message and at each change of sender, either id spelling', () => {
    // Changing the field's spelling does not by itself open a run; only the id counts. The last
    // "a" opens a new one because "b" stands before it.
    const list = [{ senderId: 'a' }, { senderId: 'a' }, { sender_id: 'b' }, { sender_id: 'b' }, { senderId: 'a' }];
    expect(list.map((_m, i) => startsRun(list, i))).toEqual([true, false, true, false, true]);
  });

  it('writes a US 12-hour clock time and nothing for a missing or unreadable time', () => {
    // Built in local time, sent through UTC text and formatted in local time again, so the
    // expected 3:07 PM does not depend on the time zone of the machine.
    const at = new Date(2027, 0, 1, 15, 7);
    // Five past midnight checks that hour 0 is written as 12.
    const late = new Date(2027, 0, 1, 0, 5);
    expect(formatMessageTime({ createdAt: at.toISOString() })).toBe('3:07 PM');
    expect(formatMessageTime({ created_at: late.toISOString() })).toBe('12:05 AM');
    for (const m of [{}, { createdAt: 'not a time' }, { createdAt: {} }, null]) expect(formatMessageTime(m)).toBe('');
  });

  it('keys messages by id, unique for repeated and missing ids', () => {
    // The second "m1", at index 2, becomes "msg-m1#2", and the entry without an id at index 3
    // becomes "msg-#3". Only uniqueness is asserted for these, not their exact form.
    const keys = messageKeys([{ id: 'm1' }, { id: 'm2' }, { id: 'm1' }, {}, { id: null }, { id: 7 }]);
    expect(keys[0]).toBe('msg-m1');
    expect(keys[1]).toBe('msg-m2');
    expect(keys[5]).toBe('msg-7');
    expect(new Set(keys).size).toBe(keys.length);
  });

  it.each([
    [0, '0 members'],
    [1, '1 member'],
    [5, '5 members'],
  ])('%i members read %j', (n, label) => {
    expect(countText(n, 'member')).toBe(label);
  });

  it.each([
    [0, 'Add Members'],
    [1, 'Add 1 Member'],
    [2, 'Add 2 Members'],
  ])('the add button with %i picks reads %j', (n, label) => {
    expect(addButtonText(n)).toBe(label);
  });
});

describe('add-member candidates', () => {
  // The records differ on purpose: the third has camelCase names and capitals in its e-mail, the
  // fourth a numeric id and neither e-mail nor department.
  const staff = [
    { id: 'emp-001', first_name: 'Amara', last_name: 'Okafor', email: 'amara@x.example', department: 'Engineering' },
    { id: 'emp-002', first_name: 'Tunde', last_name: 'Bello', email: 'tunde@x.example', department: 'Product Design' },
    { id: 'emp-003', firstName: 'Chioma', lastName: 'Eze', email: 'CHIOMA@x.example' },
    { id: 4, first_name: 'David', last_name: 'Mensah' },
  ];

  it('leaves out the members and the signed-in user by exact id; a non-list reads as empty', () => {
    // Member "4" as text does not take out the staff record with the number 4, since ids are
    // compared without conversion.
    expect(candidatesFrom(staff, [{ id: 'emp-002' }, { id: '4' }], 'emp-001').map((s: any) => s.id)).toEqual(['emp-003', 4]);
    expect(candidatesFrom({ staff }, [], 'emp-001')).toEqual([]);
    // Null and "x" are no records and drop out, leaving 4 of the 6 entries.
    expect(candidatesFrom([null, 'x', ...staff], [], 'none')).toHaveLength(4);
  });

  // Blanks around a query count: " bello" is found in "Tunde Bello" and " design" in "Product
  // Design", but " amara" is not, because nothing precedes the first name. A query of blanks only
  // keeps everyone.
  it.each([
    ['', ['emp-001', 'emp-002', 'emp-003', 4]],
    ['   ', ['emp-001', 'emp-002', 'emp-003', 4]],
    ['chioma', ['emp-003']],
    ['Okafor', ['emp-001']],
    ['@X.EXAMPLE', ['emp-001', 'emp-002', 'emp-003']],
    ['product', ['emp-002']],
    [' design', ['emp-002']],
    [' bello', ['emp-002']],
    [' amara', []],
    ['nobody', []],
  ])('search %j keeps %j', (search, ids) => {
    expect(filterCandidates(staff, search).map((s) => s.id)).toEqual(ids);
  });
});
