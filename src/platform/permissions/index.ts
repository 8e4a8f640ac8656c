/*
 * Hands createPermissions itself, not a built service, to defineDevice, and offers the result's
 * api both by name and as the default export.
 */
import { defineDevice } from '../device';
import { createPermissions } from './impl';
import type { Permissions } from './types';

export type { PermissionAnswer, PermissionName, PermissionRationale, Permissions } from './types';
export { PERMISSION_RESULTS } from './types';

export const permissionsDevice = defineDevice<Permissions>('permissions', createPermissions);
export const permissions = permissionsDevice.api;
export default permissions;
