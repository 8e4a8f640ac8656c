import type { PermissionAnswer, PermissionName, PermissionRationale, Permissions } from './types';

/** The platform's own names of the permissions the app asks for (react-native-permissions' strings). */
const NATIVE_NAMES = {
  android: {
    ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
    ACCESS_COARSE_LOCATION: 'android.permission.ACCESS_COARSE_LOCATION',
    CAMERA: 'android.permission.CAMERA',
    WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
  },
  ios: {
    ACCESS_FINE_LOCATION: 'ios.permission.LOCATION_WHEN_IN_USE',
    ACCESS_COARSE_LOCATION: 'ios.permission.LOCATION_WHEN_IN_USE',
    CAMERA: 'ios.permission.CAMERA',
    // iOS has no storage permission: an app writes its own files freely.
    WRITE_EXTERNAL_STORAGE: null,
  },
} as const;

type NativePermission = NonNullable<(typeof NATIVE_NAMES)[keyof typeof NATIVE_NAMES][PermissionName]>;

/** What react-native-permissions answers. */
export type NativePermissionStatus = 'unavailable' | 'blocked' | 'denied' | 'granted' | 'limited';

/** The part of react-native-permissions used here. */
export interface NativePermissionsLibrary {
  check(permission: NativePermission): Promise<NativePermissionStatus>;
  request(
    permission: NativePermission,
    rationale?: { title: string; message: string; buttonPositive: string; buttonNegative?: string },
  ): Promise<NativePermissionStatus>;
}

/** "limited" (approximate location, some photos) is access held; "blocked" means the system no longer asks. */
export function answerOf(status: NativePermissionStatus): PermissionAnswer {
  if (status === 'granted' || status === 'limited') return 'granted';
  if (status === 'blocked') return 'never_ask_again';
  return 'denied';
}

/** react-native-permissions; a failure of the library is a refusal, never a throw into the caller. */
export function createNativePermissions(library: NativePermissionsLibrary, platform: 'android' | 'ios'): Permissions {
  const nativeName = (permission: PermissionName) => NATIVE_NAMES[platform][permission];
  return {
    platform,
    async check(permission) {
      const name = nativeName(permission);
      if (name === null) return true;
      try {
        return answerOf(await library.check(name)) === 'granted';
      } catch {
        return false;
      }
    },
    async request(permission, rationale?: PermissionRationale) {
      const name = nativeName(permission);
      if (name === null) return 'granted';
      try {
        const explained = rationale
          ? {
              title: rationale.title,
              message: rationale.message,
              buttonPositive: rationale.buttonPositive,
              buttonNegative: rationale.buttonNegative,
            }
          : undefined;
        return answerOf(await library.request(name, explained));
      } catch {
        return 'denied';
      }
    },
  } satisfies Permissions;
}
