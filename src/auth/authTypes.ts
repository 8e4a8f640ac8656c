/** The sign-in records: the signed-in employee, the stored sign-in and the service's results. */

/** The signed-in employee as the server describes it; field names are the server's own. */
export interface User {
  id?: string | number;
  _id?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  phone?: string;
  address?: string;
  photo?: string | null;
  position?: string;
  department?: string;
  role?: string;
  staff?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface SavedCredentials {
  email: string;
  password: string;
  companyCode?: string;
}

export interface StoredAuthState {
  isAuthenticated: boolean;
  user: User | null;
  biometricEnabled: boolean;
}

export interface LoginRequest {
  email: string;
  password: string;
  companyCode: string;
}

export interface LoginData {
  user: User;
  accessToken: string;
}

/**
 * The failure record of every member: the client's ApiError, or one with a message only. A type,
 * not an interface, so that it is also a `Rejection` (the slice keeps it as one).
 */
export type AuthError = {
  message: string;
  code?: string;
  statusCode?: number;
  details?: unknown;
};

export type AuthResult<T = unknown> = { success: true; data: T; status?: number } | { success: false; error: AuthError };
