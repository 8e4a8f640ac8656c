/** The `document` slice: the loaded documents of the chosen type, their paging, and the download in progress. */
import { createSlice } from '@reduxjs/toolkit';
import {
  apiThunk,
  clearErrorReducer,
  emptyPagedList,
  FALLBACK_PAGINATION,
  landPage,
  limitOf,
  pageOf,
  trackRequests,
  type PageArgument,
  type Pagination,
  type Rejection,
} from '../../core/request';
import { createAppAsyncThunk } from '../../store/thunk';
import documentService from './documentService';
import { documentIdOf, readDocumentPage, type DocumentRecord } from './documentTypes';

/**
 * The two busy flags are separate, so a running download does not make the list look as if it were
 * loading. `error` is shared by both operations, while `loadErrors.list` belongs to the list
 * alone.
 */
export interface DocumentState {
  documents: DocumentRecord[];
  isLoading: boolean;
  isDownloading: boolean;
  /** The last failure, of a load or a download. */
  error: Rejection | null;
  /** The last list load's failure text; cleared by the next successful load. A download failure is not a load failure. */
  loadErrors: { list: string | null };
  pagination: Pagination;
}

/**
 * A copy, so the slice does not hold the shared fallback object itself.
 */
export const INITIAL_PAGINATION: Pagination = { ...FALLBACK_PAGINATION };

export const initialState: DocumentState = {
  documents: [],
  isLoading: false,
  isDownloading: false,
  error: null,
  loadErrors: { list: null },
  pagination: INITIAL_PAGINATION,
};

export interface GetDocumentsArg extends PageArgument {
  /** None or "all": every type. */
  type?: string | null;
}

const LOAD_FAILED = 'Failed to load documents';
const DOWNLOAD_FAILED = 'Failed to download document';

export const getDocuments = apiThunk('document/getDocuments', {
  // A missing type is sent on as null. Page and limit go through the same helpers here and in
  // `read`, so the paging assumed for an answer without any matches what was asked.
  request: (arg: GetDocumentsArg | undefined) => documentService.getDocuments(pageOf(arg), limitOf(arg), arg?.type ?? null),
  read: (body, arg) => readDocumentPage(body, pageOf(arg), limitOf(arg)),
  failure: LOAD_FAILED,
  texts: 'client',
  // A slow answer for the type left behind must not replace the list of the type now chosen.
  latestWins: true,
});

export interface DownloadedDocument {
  documentId: string;
  filePath: string;
  fileName: string;
}

/**
 * Resolves with the id as well as the file, because the reducer needs the id to find the record to
 * mark. Failures reach the caller as a rejection holding a message.
 */
export const downloadDocument = createAppAsyncThunk<DownloadedDocument, string>(
  'document/downloadDocument',
  async (documentId, { rejectWithValue }) => {
    // The service reports expected failures as `success: false`; the catch covers anything it
    // throws, so both end in the same kind of rejection.
    try {
      const result = await documentService.downloadDocument(documentId);
      if (!result.success) return rejectWithValue(result.error);
      return { documentId, filePath: result.filePath, fileName: result.fileName };
    } catch (failure) {
      // An error with an empty message, or a thrown value that is not an Error, gets the general
      // text, so the user is not shown a blank one.
      return rejectWithValue({ message: failure instanceof Error && failure.message ? failure.message : DOWNLOAD_FAILED });
    }
  },
  // One download at a time: a second press while one runs starts nothing.
  { condition: (_id, { getState }) => !getState().document.isDownloading },
);

const documentSlice = createSlice({
  name: 'document',
  initialState,
  reducers: {
    clearError: clearErrorReducer,
    resetDocuments(state) {
      emptyPagedList(state, 'documents');
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(getDocuments.fulfilled, (state, action) => {
        landPage(state, 'documents', action.payload);
      })
      .addCase(downloadDocument.fulfilled, (state, action) => {
        // Compares by `_id`, else `id`, so a caller must pass the id that `documentIdOf` gives. A
        // document opened without its list being loaded has no match, and the list stays as it is.
        const record = state.documents.find((doc) => documentIdOf(doc) === action.payload.documentId);
        if (record) {
          // These three fields live in the app's state alone: `readDocument` does not copy them
          // from an answer, so a reload that replaces the records drops the mark.
          record.downloaded = true;
          record.downloadedAt = new Date().toISOString();
          record.localPath = action.payload.filePath;
        }
      });
    trackRequests(builder, {
      busy: { isLoading: [getDocuments] },
      keepError: { ops: [getDocuments], fallback: LOAD_FAILED },
      loadErrors: { list: { op: getDocuments, failure: LOAD_FAILED, untilAnswer: true } },
    });
    // Tracked apart from the list because a download clears the previous error when it starts and
    // never writes to `loadErrors`.
    trackRequests(builder, {
      busy: { isDownloading: [downloadDocument] },
      clearErrorOnStart: [downloadDocument],
      keepError: { ops: [downloadDocument], fallback: DOWNLOAD_FAILED },
    });
  },
});

export const { clearError, resetDocuments } = documentSlice.actions;

/**
 * Asks for no more than the `document` key, so the selectors work with any state that has it and
 * need not import the root state's type.
 */
type WithDocument = { document: DocumentState };

/**
 * The selectors return stored values without building new ones, so a component re-renders when its
 * part really changed and not on each action.
 */
export const selectDocument = (state: WithDocument) => state.document;
export const selectDocuments = (state: WithDocument) => state.document.documents;
export const selectDocumentLoading = (state: WithDocument) => state.document.isLoading;
export const selectDocumentDownloading = (state: WithDocument) => state.document.isDownloading;
export const selectDocumentError = (state: WithDocument) => state.document.error;
export const selectDocumentLoadError = (state: WithDocument) => state.document.loadErrors.list;
export const selectDocumentPagination = (state: WithDocument) => state.document.pagination;

export default documentSlice.reducer;
