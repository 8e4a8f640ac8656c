/**
 * Announcement state: the list of the priority on view, page by page, the unread count and the read
 * marks set on the phone (none is sent to the server).
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import {
  apiThunk,
  clearErrorReducer,
  landPage,
  limitOf,
  pageOf,
  trackRequests,
  type PageArgument,
  type Rejection,
} from '../../core/request';
import announcementService, {
  isAnnouncementRead,
  readAnnouncementDetail,
  readAnnouncementPage,
  readUnreadAnnouncements,
  type Announcement,
  type AnnouncementPage,
  type AnnouncementPagination,
} from './announcementService';

export type { Announcement, AnnouncementPagination } from './announcementService';
export { isAnnouncementRead } from './announcementService';

export interface AnnouncementState {
  announcements: Announcement[];
  /** Always a whole number from 0 up. */
  unreadCount: number;
  isLoading: boolean;
  error: Rejection | null;
  pagination: AnnouncementPagination;
  /** The priority of the list held (null: all), so a further page is asked only of the same list. */
  listFilter: string | null;
  /** The failure text of the latest list load; cleared by the next list page that lands. */
  loadErrors: { list: string | null };
}

export const INITIAL_PAGINATION: AnnouncementPagination = { currentPage: 1, totalPages: 1, totalItems: 0 };

export const initialState: AnnouncementState = {
  announcements: [],
  unreadCount: 0,
  isLoading: false,
  error: null,
  pagination: INITIAL_PAGINATION,
  listFilter: null,
  loadErrors: { list: null },
};

// ---- operations ----------------------------------------------------------------------------

export interface AnnouncementListArgument extends PageArgument {
  /** None: every priority. */
  priority?: string | null;
}

export const getAnnouncements = apiThunk<AnnouncementPage, AnnouncementListArgument | undefined>(
  'announcement/getAnnouncements',
  {
    request: (arg) => announcementService.getAnnouncements(pageOf(arg), limitOf(arg), arg?.priority ?? null),
    read: (body, arg) => readAnnouncementPage(body, pageOf(arg)),
    failure: 'Get announcements error',
    texts: 'client',
    // A late answer for the priority left behind must not replace the one on view.
    latestWins: true,
  },
);

export const getAnnouncementDetail = apiThunk<Announcement, string>('announcement/getAnnouncementDetail', {
  request: (id) => announcementService.getAnnouncementDetail(id),
  read: readAnnouncementDetail,
  failure: 'Get announcement detail error',
  texts: 'client',
});

export const getUnreadAnnouncementsCount = apiThunk<number, void>('announcement/getUnreadAnnouncementsCount', {
  request: () => announcementService.getUnreadAnnouncementsCount(),
  read: readUnreadAnnouncements,
  failure: 'Get unread announcements count error',
  texts: 'client',
  latestWins: true,
});

// ---- reducers ------------------------------------------------------------------------------

const matches = (a: Announcement, id: string | undefined) => id !== undefined && id !== '' && (a.id === id || a._id === id);

const announcementSlice = createSlice({
  name: 'announcement',
  initialState,
  reducers: {
    /** A read mark kept on the phone only; the count drops once, when a held entry really was unread. */
    markAnnouncementAsRead(state, action: PayloadAction<string | undefined>) {
      let changed = false;
      state.announcements = state.announcements.map((a) => {
        if (!matches(a, action.payload)) return a;
        if (!isAnnouncementRead(a)) changed = true;
        return { ...a, isRead: true, read: true };
      });
      if (changed) state.unreadCount = Math.max(0, state.unreadCount - 1);
    },
    clearError: clearErrorReducer,
  },
  extraReducers: (builder) => {
    builder
      .addCase(getAnnouncements.fulfilled, (state, action) => {
        landPage(state, 'announcements', action.payload);
        state.listFilter = action.meta.arg?.priority || null;
      })
      .addCase(getAnnouncementDetail.fulfilled, (state, action) => {
        const received = action.payload;
        const id = received.id ?? received._id;
        state.announcements = state.announcements.map((a) =>
          matches(a, id) ? { ...a, ...received, isRead: true, read: true } : a,
        );
      })
      .addCase(getUnreadAnnouncementsCount.fulfilled, (state, action) => {
        state.unreadCount = action.payload;
      });
    // The unread count loads beside the list without a busy flag or an error of its own.
    const shown = [getAnnouncements, getAnnouncementDetail];
    trackRequests(builder, {
      busy: { isLoading: shown },
      keepError: { ops: shown, fallback: 'Request failed' },
      loadErrors: { list: { op: getAnnouncements, failure: 'Get announcements error', untilAnswer: true } },
    });
  },
});

export const { markAnnouncementAsRead, clearError } = announcementSlice.actions;

// ---- selectors -----------------------------------------------------------------------------

type WithAnnouncement = { announcement: AnnouncementState };

export const selectAnnouncement = (state: WithAnnouncement) => state.announcement;
export const selectAnnouncements = (state: WithAnnouncement) => state.announcement.announcements;
export const selectAnnouncementUnreadCount = (state: WithAnnouncement) => state.announcement.unreadCount;
export const selectAnnouncementLoading = (state: WithAnnouncement) => state.announcement.isLoading;
export const selectAnnouncementError = (state: WithAnnouncement) => state.announcement.error;
export const selectAnnouncementPagination = (state: WithAnnouncement) => state.announcement.pagination;
export const selectAnnouncementListFilter = (state: WithAnnouncement) => state.announcement.listFilter;
/** The failure text of the latest list load, or null. */
export const selectAnnouncementListError = (state: WithAnnouncement) => state.announcement.loadErrors.list;

export default announcementSlice.reducer;
