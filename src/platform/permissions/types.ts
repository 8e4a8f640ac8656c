/** Run-time permissions, in the shape of Android's request with an explanation. */
/** WRITE_EXTERNAL_STORAGE is asked only below Android 10, to save into the public Downloads directory. */
export type PermissionName = 'ACCESS_FINE_LOCATION' | 'ACCESS_COARSE_LOCATION' | 'CAMERA' | 'WRITE_EXTERNAL_STORAGE';

export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export const PERMISSION_RESULTS = { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' } as const;

/** The explanation shown with a request, where the platform shows one. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonNeutral?: string;
  buttonNegative?: string;
  buttonPositive: string;
}

export interface Permissions {
  /**
   * The platform the app runs on. Only "android" asks for permissions at run time with an
   * explanation; callers skip the request elsewhere, as the phone app does on iOS.
   */
  readonly platform: 'android' | 'ios' | 'web';
  /** Whether the permission is held, without asking. */
  check(permission: PermissionName): Promise<boolean>;
  /** Asks for the permission; only "granted" counts as held. */
  request(permission: PermissionName, rationale?: PermissionRationale): Promise<PermissionAnswer>;
}
