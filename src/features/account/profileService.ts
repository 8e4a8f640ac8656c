/**
 * The employee's own record on the server: read it, change it, upload a photo, change the password.
 * Every member resolves to the shared client's result and never rejects; a record the server
 * answers with at the top of its body (`staff`) is also kept as the stored user.
 */
import type { AxiosProgressEvent } from 'axios';
import { API_ENDPOINTS } from '../../core/endpoints';
import api, { type ApiResult } from '../../core/httpClient';
import { isRecord } from '../../core/request';
import storageService from '../../core/storage';
import { imagePicker } from '../../platform/imagePicker';
import { readProfileRecord, type PasswordChangeInput, type ProfilePhotoFile, type ProfileUpdateInput } from './accountTypes';

export type ProfileResult = ApiResult & { fromCache?: true };

/** The part name and the defaults of the photo upload. */
export const PHOTO_PART = 'photo';
export const DEFAULT_PHOTO_TYPE = 'image/jpeg';
export const DEFAULT_PHOTO_NAME = 'profile.jpg';

/** Upload progress in whole per cent, when the size of the body is known. */
export type UploadProgress = (percent: number) => void;

function failed(fault: unknown, fallback: string): ProfileResult {
  const message = fault instanceof Error && fault.message ? fault.message : fallback;
  return { success: false, error: { message, code: 'REQUEST_ERROR', statusCode: 500, details: { success: false, message } } };
}

/** The answer's top-level `staff` becomes the stored user while signed in; the write's own outcome is only logged there. */
async function keepStaff(result: ApiResult): Promise<void> {
  if (!result.success) return;
  const body: unknown = result.data;
  if (!isRecord(body) || body.success === false) return;
  const staff = readProfileRecord(body.staff);
  // An answer that arrives after a sign-out must not bring the user record back.
  if (staff && (await storageService.getToken())) await storageService.setUser(staff);
}

export async function getProfile(): Promise<ProfileResult> {
  try {
    const result = await api.get(API_ENDPOINTS.STAFF.PROFILE);
    await keepStaff(result);
    return result;
  } catch (fault) {
    const stored = await storageService.getUser();
    if (stored) return { success: true, data: { staff: stored }, status: 200, fromCache: true };
    return failed(fault, 'Failed to get profile');
  }
}

export async function updateProfile(input: ProfileUpdateInput): Promise<ProfileResult> {
  try {
    const result = await api.put(API_ENDPOINTS.STAFF.PROFILE, input);
    await keepStaff(result);
    return result;
  } catch (fault) {
    return failed(fault, 'Failed to update profile');
  }
}

/**
 * The multipart body of a photo upload: exactly one part, "photo", holding the picture under its
 * type and file name, or "image/jpeg" and "profile.jpg" when the picker gave none.
 */
export async function photoFormData(file: ProfilePhotoFile): Promise<FormData> {
  const record = { uri: file.uri, type: file.type || DEFAULT_PHOTO_TYPE, name: file.fileName || DEFAULT_PHOTO_NAME };
  const part = await imagePicker.filePart(record);
  const form = new FormData();
  // A browser's FormData names a blob part with a third argument, which a phone's FormData type does not take.
  const append = form.append.bind(form) as (name: string, value: Blob, fileName?: string) => void;
  if (part instanceof Blob) append(PHOTO_PART, part, record.name);
  // A phone's multipart body takes the file record itself and reads the file from its address.
  else form.append(PHOTO_PART, part as unknown as Blob);
  return form;
}

const percentOf = (event: AxiosProgressEvent): number | null =>
  event.total ? Math.min(100, Math.max(0, Math.round((event.loaded / event.total) * 100))) : null;

export async function uploadProfilePhoto(file: ProfilePhotoFile, onProgress?: UploadProgress): Promise<ProfileResult> {
  try {
    const form = await photoFormData(file);
    const result = await api.upload(
      API_ENDPOINTS.STAFF.PROFILE_PHOTO,
      form,
      onProgress
        ? (event) => {
            const percent = percentOf(event);
            if (percent !== null) onProgress(percent);
          }
        : undefined,
    );
    await keepStaff(result);
    return result;
  } catch (fault) {
    return failed(fault, 'Failed to upload photo');
  }
}

export async function changePassword(input: PasswordChangeInput): Promise<ProfileResult> {
  try {
    return await api.put(API_ENDPOINTS.STAFF.CHANGE_PASSWORD, input);
  } catch (fault) {
    return failed(fault, 'Failed to change password');
  }
}

const profileService = { getProfile, updateProfile, uploadProfilePhoto, changePassword };

export default profileService;
