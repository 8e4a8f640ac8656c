import { Platform } from 'react-native';
import { check, request } from 'react-native-permissions';
import { createNativePermissions } from './native';
import type { Permissions } from './types';

/** react-native-permissions: Android's run-time request with the app's explanation, iOS's own prompt. */
export const createPermissions = (): Permissions =>
  createNativePermissions({ check, request }, Platform.OS === 'ios' ? 'ios' : 'android') satisfies Permissions;
