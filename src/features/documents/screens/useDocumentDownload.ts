import { useCallback } from 'react';
import { logger } from '../../../base/logger';
import { downloadDocument, useAppDispatch } from '../../../store/barrels/storeBarrel';
import { documentIdOf, type DocumentRecord } from '../documentTypes';

/** Starts the download of a record; the service shows how it went, the screen only logs a failure. */
export function useDocumentDownload() {
  const dispatch = useAppDispatch();
  return useCallback(
    (record: DocumentRecord) => {
      dispatch(downloadDocument(documentIdOf(record) ?? ''))
        .unwrap()
        .catch((failure: unknown) => {
          const message = failure && typeof failure === 'object' ? (failure as { message?: unknown }).message : undefined;
          logger.warn('Error downloading document:', typeof message === 'string' ? message : undefined);
        });
    },
    [dispatch],
  );
}
