/**
 * The browser address of every route: the address shows where the user is, the browser's back button
 * goes back inside the app, and a reload opens the same screen. Records travel whole between screens,
 * but an address carries only their id; a reload of such a screen, which then has no record, opens the
 * screen's list instead.
 */
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { idOf } from '../../core/request/readers';
import type {
  AttendanceStackParamList,
  AuthStackParamList,
  LeaveStackParamList,
  MainStackParamList,
  MessagingStackParamList,
  RootStackParamList,
  TabParamList,
  TaskStackParamList,
} from '../../navigation/types';

/** Every route of a navigator has its path: a route added to a param list fails the type-check here. */
type Paths<ParamList> = Record<keyof ParamList, unknown>;

type LooseRoute = { name: string; params?: Record<string, unknown>; state?: LooseState; key?: string };
type LooseState = { routes: LooseRoute[]; index?: number; [key: string]: unknown };

/** Screens opened with a whole record, and the list a reload of them opens. */
export const RECORD_SCREEN_LISTS: Readonly<Record<string, string>> = {
  AttendanceDetail: 'AttendanceHistory',
  CorrectionRequest: 'CorrectionList',
  LeaveDetail: 'LeaveHome',
  PayslipDetail: 'PaymentHistory',
  CreditDetail: 'CreditHome',
  OvertimeDetail: 'OvertimeHome',
  ShiftDetail: 'ShiftHome',
  ShiftSwapRequest: 'ShiftHome',
  AnnouncementDetail: 'AnnouncementList',
  DocumentDetail: 'DocumentList',
  ReviewDetail: 'ReviewList',
};

/** What a navigator route's params say about its child (navigate('Tabs', { screen, params })). */
const NESTING_KEYS = new Set(['screen', 'params', 'initial', 'state', 'path', 'merge', 'pop']);

const isPlain = (value: unknown): value is string | number | boolean =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A route's params as its address shows them: plain values only; a record screen's record by its id.
 * `name` is the route's name (the params of a navigator route name their screen themselves).
 */
export function addressParams(name: string, params: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  if (!params) return params;
  const kept: Record<string, unknown> = {};
  let recordId: string | undefined;
  for (const [key, value] of Object.entries(params)) {
    if (NESTING_KEYS.has(key)) {
      const child = typeof params.screen === 'string' ? params.screen : '';
      kept[key] = key === 'params' && isObject(value) ? addressParams(child, value) : value;
    } else if (isPlain(value)) {
      kept[key] = value;
    } else if (RECORD_SCREEN_LISTS[name] && isObject(value) && recordId === undefined) {
      recordId = idOf(value);
    }
  }
  if (recordId !== undefined && kept.id === undefined) kept.id = recordId;
  return kept;
}

/** Record screens whose path needs the record's id; filled in below, once the paths are known. */
const NEEDS_ID = new Set<string>();

function addressState(state: LooseState): LooseState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = addressParams(route.name, route.params);
      const list = RECORD_SCREEN_LISTS[route.name];
      // Opened without its record there is no id to show: the address is its list's, as a reload would open.
      if (list && NEEDS_ID.has(route.name) && params?.id === undefined) return { name: list, key: route.key };
      return { ...route, params, ...(route.state ? { state: addressState(route.state) } : {}) };
    }),
  };
}

/** A state read from an address: record screens (no record now) give way to their list. */
function withoutRecordScreens(state: LooseState): LooseState {
  const routes: LooseRoute[] = [];
  for (const route of state.routes) {
    const list = RECORD_SCREEN_LISTS[route.name];
    const next: LooseRoute = list && route.params?.id !== undefined ? { name: list } : { ...route };
    if (route.state) next.state = withoutRecordScreens(route.state);
    // The list may already sit right below (it is the stack's first screen).
    if (routes.length && routes[routes.length - 1].name === next.name && !next.state) continue;
    routes.push(next);
  }
  const index = state.index === undefined ? undefined : Math.min(state.index, routes.length - 1);
  return { ...state, routes, ...(index === undefined ? {} : { index }) };
}

const authPaths = {
  Login: 'login',
  ForgotPassword: 'forgot-password',
  ResetPassword: 'reset-password',
} as const satisfies Paths<AuthStackParamList>;

const attendancePaths = {
  AttendanceHome: '',
  AttendanceHistory: 'history',
  AttendanceDetail: 'history/:id',
  QRScanner: 'scan',
  CorrectionList: 'corrections',
  CorrectionRequest: 'corrections/new/:id?',
} as const satisfies Paths<AttendanceStackParamList>;

const leavePaths = {
  LeaveHome: '',
  LeaveRequest: 'request',
  LeaveHistory: 'history',
  LeaveCalendar: 'calendar',
  LeaveDetail: 'requests/:id',
} as const satisfies Paths<LeaveStackParamList>;

const taskPaths = {
  TaskList: '',
  MyTasks: 'mine',
  CreateTask: 'new',
  TaskDetail: ':taskId',
} as const satisfies Paths<TaskStackParamList>;

const messagingPaths = {
  Conversations: '',
  NewChat: 'new',
  NewGroup: 'new-group',
  Chat: ':conversationId',
} as const satisfies Paths<MessagingStackParamList>;

const tabPaths = {
  Home: 'home',
  Attendance: { path: 'attendance', initialRouteName: 'AttendanceHome', screens: attendancePaths },
  Leave: { path: 'leave', initialRouteName: 'LeaveHome', screens: leavePaths },
  Tasks: { path: 'tasks', initialRouteName: 'TaskList', screens: taskPaths },
  Messages: { path: 'messages', initialRouteName: 'Conversations', screens: messagingPaths },
  More: 'more',
} as const satisfies Paths<TabParamList>;

// A screen that may open without its record has its id optional in the path, where that path stays
// apart from its list's; the others take their list's address then (see addressState).
export const mainPaths = {
  Tabs: { initialRouteName: 'Home', screens: tabPaths },
  ProfileEdit: 'profile/edit',
  Settings: 'settings',
  Notifications: 'notifications',
  ChangePassword: 'password',
  PaymentHome: 'pay',
  PaymentHistory: 'pay/history',
  PayslipDetail: 'pay/payslips/:id?',
  CreditHome: 'credit',
  CreditRequest: 'credit/request',
  CreditDetail: 'credit/requests/:id?',
  InstallmentSchedule: 'credit/schedule',
  OvertimeHome: 'overtime',
  OvertimeRequest: 'overtime/request',
  OvertimeDetail: 'overtime/requests/:id?',
  ShiftHome: 'shifts',
  ShiftDetail: 'shifts/:id',
  ShiftSwapRequest: 'shifts/swap/:id?',
  AnnouncementList: 'announcements',
  AnnouncementDetail: 'announcements/:id',
  DocumentList: 'documents',
  DocumentDetail: 'documents/:id',
  ReviewList: 'reviews',
  ReviewDetail: 'reviews/:id',
} as const satisfies Paths<MainStackParamList>;

for (const paths of [attendancePaths, leavePaths, mainPaths] as Record<string, unknown>[])
  for (const [name, path] of Object.entries(paths)) if (typeof path === 'string' && path.endsWith('/:id')) NEEDS_ID.add(name);

const screens: PathConfigMap<RootStackParamList> = {
  Auth: { screens: authPaths },
  Main: { initialRouteName: 'Tabs', screens: mainPaths },
};

const readAddresses = {
  prefixes: [],
  getPathFromState: (state, options) => defaultPathFromState(addressState(state as LooseState) as typeof state, options),
  getStateFromPath: (path, options) => {
    const state = defaultStateFromPath(path, options);
    return state ? (withoutRecordScreens(state as unknown as LooseState) as unknown as typeof state) : state;
  },
} satisfies Omit<LinkingOptions<RootStackParamList>, 'config'>;

/** Every address of the app, signed-in tree included. */
export const linking: LinkingOptions<RootStackParamList> = { ...readAddresses, config: { screens } };

/**
 * The signed-out tree's addresses only: the navigation library prepares a configuration's every
 * pattern when it first reads one, and the sign-in form should not wait for the signed-in tree's.
 */
export const signedOutLinking: LinkingOptions<RootStackParamList> = {
  ...readAddresses,
  config: { screens: { Auth: { screens: authPaths } } },
};

/** Prepares the signed-in tree's addresses ahead of a sign-in (the library keeps them per configuration). */
export function prepareSignedInAddresses(): void {
  linking.getStateFromPath?.('/home', linking.config as never);
  linking.getPathFromState?.({ routes: [{ name: 'Main' }] } as never, linking.config as never);
}
