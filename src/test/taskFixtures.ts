import type { UnknownAction } from '@reduxjs/toolkit';
import { initialState as authInitialState } from '../auth/authSlice';
import type { User } from '../auth/authTypes';
import type { MakeStoreOptions } from '../store/store';
import { makeWatchedStore } from './watchedStore';
import type { ServerTask } from '../features/tasks/taskTypes';

/** A server task in the camelCase the backend speaks, with nested people and department. */
export function serverTask(overrides: Partial<ServerTask> = {}): ServerTask {
  return {
    id: 'task-1',
    taskCode: 'TSK-001',
    title: 'Prepare the quarterly report',
    description: 'Collect the figures of every branch',
    status: 'pending',
    priority: 'high',
    dueDate: '2027-03-05',
    createdAt: '2027-02-20T09:30:00.000Z',
    assignedTo: 'emp-002',
    createdBy: 'emp-003',
    assignee: { firstName: 'Tunde', lastName: 'Bello' },
    creator: { firstName: 'Chioma', lastName: 'Eze' },
    department: { departmentName: 'Finance' },
    comments: [],
    ...overrides,
  };
}

/** The answer of a list request. */
export const listAnswer = (tasks: ServerTask[]) => ({
  failStatus: 200,
  failBody: { success: true, message: 'OK', data: { tasks } },
});
/** The answer of a detail request. */
export const taskAnswer = (task: ServerTask) => ({ failStatus: 200, failBody: { success: true, message: 'OK', data: { task } } });

/** The signed-in user as the auth slice holds it. */
export const signedIn = (user: Partial<User>): NonNullable<MakeStoreOptions['preloadedState']> => ({
  auth: {
    ...authInitialState,
    isAuthenticated: true,
    user: { id: 'emp-001', firstName: 'Amara', lastName: 'Okafor', ...user } as User,
  },
});

/** A watched store that also keeps every action it saw, for what a screen dispatched and with what. */
export function makeRecordingStore(preloadedState?: MakeStoreOptions['preloadedState']) {
  const actions: UnknownAction[] = [];
  const store = makeWatchedStore({
    preloadedState,
    extraReducers: {
      actionLog: (state: number | undefined, action: UnknownAction) => {
        actions.push(action);
        return (state ?? 0) + 1;
      },
    },
  });
  /** The argument of every start of an operation, oldest first. */
  const started = (type: string) =>
    actions.filter((a) => a.type === `${type}/pending`).map((a) => (a as unknown as { meta: { arg: unknown } }).meta.arg);
  const dispatched = (type: string) => actions.filter((a) => a.type === type);
  return { store, actions, started, dispatched };
}
