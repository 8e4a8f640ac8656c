/**
 * Company documents: the list through the shared HTTP client, and the download of one document's
 * file into the Downloads folder. The download sends the bearer token only to the API (the file
 * system refuses a redirect to another origin), ends after an idle or an overall time-out, keeps
 * only a file that is what its name says, and lands beside a file of the same name instead of
 * replacing it. Both calls resolve and never throw.
 */
import { CONFIG } from '../../config';
import { API_ENDPOINTS } from '../../core/endpoints';
import { api, type ApiResult } from '../../core/httpClient';
import { logger } from '../../base/logger';
import { isRecord, pathSegment, sendRequest } from '../../core/request';
import storageService from '../../core/storage';
import { showAlert } from '../../platform/dialog';
import { fileSystem, isDownloadRefused, isSessionEnded, type DownloadRequest, type OfferResult } from '../../platform/fileSystem';
import { DOWNLOAD_TIMEOUT_MESSAGE, downloadFailureMessage, SAVE_TO_DOWNLOADS_FAILED } from '../../utils/downloadMessages';
import { cleanId, sanitizeFileName } from '../../utils/fileName';
import { readDocumentDetail } from './documentTypes';

export const DOCUMENTS_CACHE_KEY = 'documents';

/** The limits of a document's transfer; tests pass shorter ones. */
export type DownloadLimits = Pick<DownloadRequest, 'timeoutMs' | 'idleTimeoutMs' | 'maxBytes'>;
const configuredLimits = (): DownloadLimits => ({
  timeoutMs: CONFIG.DOWNLOAD.MAX_DURATION,
  idleTimeoutMs: CONFIG.DOWNLOAD.IDLE_TIMEOUT,
  maxBytes: CONFIG.DOWNLOAD.MAX_SIZE,
});

export const NO_TOKEN_MESSAGE = 'No authentication token found';
export const DETAILS_FAILED = 'Failed to get document details';
export const DETAILS_UNREADABLE = 'The document details could not be read';
export const TIMEOUT_MESSAGE = DOWNLOAD_TIMEOUT_MESSAGE;
const ALERT_FALLBACK = 'Failed to download document. Please try again.';
const RESULT_FALLBACK = 'Failed to download document';

export type DownloadOutcome =
  { success: true; filePath: string; fileName: string } | { success: false; error: { message: string } };

/** A page of documents, of one type unless `type` is none or "all". */
export async function getDocuments(page = 1, limit = 20, type: string | null = null): Promise<ApiResult> {
  const params: Record<string, unknown> = { page, limit };
  if (type && type !== 'all') params.type = type;
  const result = await api.get(API_ENDPOINTS.DOCUMENT.LIST, { params });
  if (result.success && Number(page) === 1 && !(isRecord(result.data) && result.data.success === false)) {
    await storageService.setCache(DOCUMENTS_CACHE_KEY, result.data);
  }
  return result;
}

class DownloadFailure extends Error {}

/** Logs the share written each time it passes another tenth. */
function progressLogger() {
  let lastTenth = -1;
  return (received: number, total: number | null) => {
    if (!total || total <= 0) return;
    const percent = (received / total) * 100;
    const tenth = Math.floor(percent / 10);
    if (tenth > lastTenth) {
      lastTenth = tenth;
      logger.log(`📥 Download progress: ${percent.toFixed(1)}%`);
    }
  };
}

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

async function fetchDocument(documentId: string, limits: DownloadLimits): Promise<{ filePath: string; fileName: string }> {
  const token = await storageService.getToken();
  if (!token) throw new DownloadFailure(NO_TOKEN_MESSAGE);
  if (!documentId) throw new DownloadFailure(DETAILS_FAILED);

  const details = await sendRequest(() => api.get(`${API_ENDPOINTS.DOCUMENT.LIST}/${pathSegment(documentId)}`), DETAILS_FAILED);
  if (!details.ok) throw new DownloadFailure(DETAILS_FAILED);
  const detail = readDocumentDetail(details.body);
  if (!detail) throw new DownloadFailure(DETAILS_UNREADABLE);
  if (detail.fileType) logger.log('📄 Document file type:', detail.fileType);

  // The server's name is only a suggestion: one clean path element, never a path of its own.
  const fileName = sanitizeFileName(detail.fileName ?? detail.name, `document_${cleanId(documentId)}.pdf`);
  let result;
  try {
    result = await fileSystem.download({
      url: `${CONFIG.API.BASE_URL}${API_ENDPOINTS.DOCUMENT.DOWNLOAD(documentId)}`,
      path: `${fileSystem.downloadsDir}/${fileName}`,
      headers: { Authorization: `Bearer ${token}` },
      ...configuredLimits(),
      ...limits,
      onProgress: progressLogger(),
      keepExisting: true,
    });
  } catch (failure) {
    if (isSessionEnded(failure)) throw failure;
    if (isDownloadRefused(failure)) logger.warn('❌ Download refused:', failure.reason);
    throw new DownloadFailure(isDownloadRefused(failure) ? downloadFailureMessage(failure.reason, fileName) : '');
  }
  logger.log('📥 Download status:', result.status);
  if (result.status !== 200) throw new DownloadFailure(`Download failed with status: ${result.status}`);
  let offered: OfferResult;
  try {
    // In the browser a download of the file; on a phone a copy in the shared Downloads.
    offered = await fileSystem.offer(result.path, result.contentType ?? 'application/octet-stream');
  } catch (failure) {
    // The user has no copy: the app keeps none either.
    await fileSystem.remove(result.path).catch(() => undefined);
    throw new DownloadFailure(
      isDownloadRefused(failure) ? downloadFailureMessage(failure.reason, fileName) : SAVE_TO_DOWNLOADS_FAILED,
    );
  }
  const savedAs = offered.name || baseName(result.path);
  if (!offered.published) return { filePath: result.path, fileName: savedAs };
  // The user's copy is in the shared Downloads: the app's own would only pile up until sign-out.
  await fileSystem.remove(result.path).catch((failure: unknown) => {
    logger.warn('Could not remove the private copy:', failure instanceof Error ? failure.message : String(failure));
  });
  return { filePath: offered.published, fileName: savedAs };
}

/** Downloads one document's file and tells the user how it went. */
export async function downloadDocument(documentId: string, limits: DownloadLimits = {}): Promise<DownloadOutcome> {
  try {
    const saved = await fetchDocument(documentId, limits);
    showAlert('✓ Download Complete', `${saved.fileName}\n\nSaved to Downloads folder`, [{ text: 'OK' }]);
    return { success: true, ...saved };
  } catch (failure) {
    const message = failure instanceof DownloadFailure ? failure.message : '';
    logger.warn('❌ Document download failed:', message);
    // Signed out meanwhile: the next user is not told of the last one's download.
    if (isSessionEnded(failure)) return { success: false, error: { message: RESULT_FALLBACK } };
    showAlert('Download Failed', message || ALERT_FALLBACK, [{ text: 'OK' }]);
    return { success: false, error: { message: message || RESULT_FALLBACK } };
  }
}

export const documentService = { getDocuments, downloadDocument };
export default documentService;
