import { defineDevice } from '../device';
import { createBrowserPermissions } from './browser';
import type { Permissions } from './types';

export type { PermissionAnswer, PermissionName, PermissionRationale, Permissions } from './types';
export { PERMISSION_RESULTS } from './types';

export const permissionsDevice = defineDevice<Permissions>('permissions', createBrowserPermissions);
export const permissions = permissionsDevice.api;
export default permissions;
