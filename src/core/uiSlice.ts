/*
 * Holds app-wide interface state: connection flags, busy flags, one toast, one modal and one
 * bottom sheet. Dispatched actions reach the reducer, where Immer lets plain assignments produce a
 * new state, and the selectors read the outcome from the ui key of the root state. Each overlay
 * has a single slot and no queue, so showing a second one overwrites the first. No timer runs
 * here: duration is only stored, and hiding a toast takes a hideToast action.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface ToastState {
  visible: boolean;
  message: string;
  type: string;
  duration: number;
}

export interface PanelState {
  visible: boolean;
  /**
   * Null while nothing is shown; the hide reducers reset it together with data.
   */
  type: string | null;
  data: unknown;
}

export interface UIState {
  isNetworkConnected: boolean;
  isOfflineMode: boolean;
  globalLoading: boolean;
  toast: ToastState;
  modal: PanelState;
  bottomSheet: PanelState;
  refreshing: boolean;
}

export interface ShowToastPayload {
  message: string;
  type?: string;
  duration?: number;
}

export interface ShowPanelPayload {
  type: string;
  data?: unknown;
}

const DEFAULT_TOAST_TYPE = 'info';
const DEFAULT_TOAST_DURATION = 3000;

export const initialState: UIState = {
  isNetworkConnected: true,
  isOfflineMode: false,
  globalLoading: false,
  toast: { visible: false, message: '', type: DEFAULT_TOAST_TYPE, duration: DEFAULT_TOAST_DURATION },
  modal: { visible: false, type: null, data: null },
  bottomSheet: { visible: false, type: null, data: null },
  refreshing: false,
};

const uiSlice = createSlice({
  name: 'ui',
  initialState,
  reducers: {
    setNetworkConnected(state, action: PayloadAction<boolean>) {
      state.isNetworkConnected = action.payload;
    },
    setOfflineMode(state, action: PayloadAction<boolean>) {
      state.isOfflineMode = action.payload;
    },
    setGlobalLoading(state, action: PayloadAction<boolean>) {
      state.globalLoading = action.payload;
    },
    showToast(state, action: PayloadAction<ShowToastPayload>) {
      const { message, type, duration } = action.payload;
      // Replaces the whole toast, so nothing of an earlier one survives. The || fallbacks also
      // catch '' and 0: a duration of 0 is stored as 3000.
      state.toast = {
        visible: true,
        message,
        type: type || DEFAULT_TOAST_TYPE,
        duration: duration || DEFAULT_TOAST_DURATION,
      };
    },
    hideToast(state) {
      // The last text stays so a closing animation can still show it.
      state.toast.visible = false;
    },
    showModal(state, action: PayloadAction<ShowPanelPayload>) {
      // Unlike the toast's ||, ?? keeps falsy data such as 0, false or ''; only an absent or null
      // value is stored as null.
      state.modal = { visible: true, type: action.payload.type, data: action.payload.data ?? null };
    },
    hideModal(state) {
      state.modal = { visible: false, type: null, data: null };
    },
    showBottomSheet(state, action: PayloadAction<ShowPanelPayload>) {
      state.bottomSheet = { visible: true, type: action.payload.type, data: action.payload.data ?? null };
    },
    hideBottomSheet(state) {
      state.bottomSheet = { visible: false, type: null, data: null };
    },
    setRefreshing(state, action: PayloadAction<boolean>) {
      state.refreshing = action.payload;
    },
  },
});

export const {
  setNetworkConnected,
  setOfflineMode,
  setGlobalLoading,
  showToast,
  hideToast,
  showModal,
  hideModal,
  showBottomSheet,
  hideBottomSheet,
  setRefreshing,
} = uiSlice.actions;

/**
 * The selectors need the reducer mounted under exactly this key.
 */
interface WithUI {
  ui: UIState;
}

export const selectUI = (state: WithUI) => state.ui;
export const selectNetworkConnected = (state: WithUI) => state.ui.isNetworkConnected;
export const selectOfflineMode = (state: WithUI) => state.ui.isOfflineMode;
export const selectGlobalLoading = (state: WithUI) => state.ui.globalLoading;
/**
 * Gives the held object itself, so its reference stays the same while other parts of the slice
 * change.
 */
export const selectToast = (state: WithUI) => state.ui.toast;
export const selectModal = (state: WithUI) => state.ui.modal;
export const selectBottomSheet = (state: WithUI) => state.ui.bottomSheet;
export const selectRefreshing = (state: WithUI) => state.ui.refreshing;

export default uiSlice.reducer;
