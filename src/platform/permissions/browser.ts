import type { PermissionAnswer, PermissionName, Permissions } from './types';

// "camera" is not in every DOM typing's list of names, though browsers answer it.
const queryName = (permission: PermissionName) =>
  (permission === 'CAMERA' ? 'camera' : 'geolocation') as PermissionDescriptor['name'];

async function queryState(permission: PermissionName): Promise<'granted' | 'denied' | 'prompt' | null> {
  try {
    const status = await navigator.permissions?.query({ name: queryName(permission) });
    return status ? (status.state as 'granted' | 'denied' | 'prompt') : null;
  } catch {
    // Some browsers cannot be asked about this permission.
    return null;
  }
}

/** The browser's own prompt is the request: a position fix or a camera stream, ended at once. */
async function prompt(permission: PermissionName): Promise<PermissionAnswer> {
  if (permission === 'CAMERA') {
    if (!navigator.mediaDevices?.getUserMedia) return 'denied';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      stream.getTracks().forEach((track) => track.stop());
      return 'granted';
    } catch (error) {
      const name = (error as { name?: string })?.name;
      return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'granted';
    }
  }
  if (!navigator.geolocation) return 'denied';
  return new Promise<PermissionAnswer>((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      // Only a refusal is a refusal; a slow or missing fix still means the permission is held.
      (error) => resolve(error.code === 1 ? 'denied' : 'granted'),
      { enableHighAccuracy: false, timeout: 10000, maximumAge: Infinity },
    );
  });
}

/**
 * The browser asks for a permission when a feature is first used, with its own prompt and no
 * explanation of ours; `platform` is "web", so callers do not ask for one ahead of use.
 */
export function createBrowserPermissions(): Permissions {
  return {
    platform: 'web',
    async check(permission) {
      // The browser's downloads need no storage permission.
      if (permission === 'WRITE_EXTERNAL_STORAGE') return true;
      if (typeof navigator === 'undefined') return false;
      return (await queryState(permission)) === 'granted';
    },
    async request(permission) {
      if (permission === 'WRITE_EXTERNAL_STORAGE') return 'granted';
      if (typeof navigator === 'undefined') return 'denied';
      const state = await queryState(permission);
      if (state === 'granted') return 'granted';
      if (state === 'denied') return 'never_ask_again';
      return prompt(permission);
    },
  } satisfies Permissions;
}
