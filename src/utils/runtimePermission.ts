/**
 * Run-time permissions as the helpers ask for them. Only Android asks ahead of use; elsewhere the
 * system asks at the first use, so the answer here is yes. A failing platform call logs the
 * caller's line and counts as a refusal.
 */
import { permissions, type PermissionName, type PermissionRationale } from '../platform/permissions';
import { logger } from '../base/logger';

/** Asks for the permission; only "granted" counts as held. */
export async function requestRuntimePermission(
  permission: PermissionName,
  rationale: PermissionRationale,
  failureLog: string,
): Promise<boolean> {
  try {
    if (permissions.platform !== 'android') return true;
    return (await permissions.request(permission, rationale)) === 'granted';
  } catch (error) {
    logger.error(failureLog, error);
    return false;
  }
}

/** Whether the permission is held, without asking. */
export async function hasRuntimePermission(permission: PermissionName, failureLog: string): Promise<boolean> {
  try {
    if (permissions.platform !== 'android') return true;
    return await permissions.check(permission);
  } catch (error) {
    logger.error(failureLog, error);
    return false;
  }
}
