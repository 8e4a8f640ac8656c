/*
 * Checks what the services barrel exports against a hand-written table. Each row pairs a source
 * module with the names taken from it; a plain string is a name both sides share, and a pair such
 * as ['connectSocket', 'connect'] gives the barrel's name first and the source's second. The table
 * and the barrel's namespace go to a shared helper, and one more test compares functions exported
 * by name with the same functions on the service objects.
 */
import * as barrel from './servicesBarrel';
import * as http from '../../core/httpClient';
import * as storage from '../../core/storage';
import * as authService from '../../auth/authService';
import * as attendanceService from '../../features/attendance/attendanceService';
import * as leaveService from '../../features/leave/leaveService';
import * as paymentService from '../../features/payments/paymentService';
import * as creditService from '../../features/credit/creditService';
import * as overtimeService from '../../features/overtime/overtimeService';
import * as notificationService from '../../features/notifications/notificationService';
import * as announcementService from '../../features/announcements/announcementService';
import * as reviewService from '../../features/reviews/reviewService';
import * as shiftService from '../../features/shifts/shiftService';
import * as documentService from '../../features/documents/documentService';
import * as profileService from '../../features/account/profileService';
import * as settingsService from '../../features/account/settingsService';
import * as socket from '../../realtime/socketService';
import { itOffersTheListedNames, type OfferedNames } from '../../test/barrel';

/** Every name the barrel offers, by source, with the source's own name where the barrel renames it. */
const offered: OfferedNames = [
  [http, [['api', 'default'], 'get', 'post', 'put', 'del', 'patch', 'upload', 'download']],
  [storage, [['storageService', 'default'], 'getToken', 'setToken', 'getUser', 'setUser', 'clearAuth', 'isBiometricEnabled']],
  [authService, [['authService', 'default'], 'login', 'logout', 'getCurrentUser', 'isAuthenticated']],
  [attendanceService, [['attendanceService', 'default'], 'checkIn', 'checkOut', 'getCheckInStatus']],
  [leaveService, [['leaveService', 'default']]],
  [paymentService, [['paymentService', 'default']]],
  [creditService, [['creditService', 'default']]],
  [overtimeService, [['overtimeService', 'default']]],
  [notificationService, [['notificationService', 'default']]],
  [announcementService, [['announcementService', 'default']]],
  [reviewService, [['reviewService', 'default']]],
  [shiftService, [['shiftService', 'default']]],
  [documentService, [['documentService', 'default']]],
  [profileService, [['profileService', 'default']]],
  [settingsService, [['settingsService', 'default']]],
  [
    socket,
    [
      ['socketService', 'default'],
      ['connectSocket', 'connect'],
      ['disconnectSocket', 'disconnect'],
      ['updateSocketStatus', 'updateStatus'],
      'isSocketConnected',
      'joinConversation',
      'leaveConversation',
      'markMessagesAsRead',
      'startTyping',
      'stopTyping',
    ],
  ],
];

// The helper is called in the describe body and not inside an `it`, so it can register tests of
// its own while the suite is being collected.
describe('services barrel', () => {
  itOffersTheListedNames(barrel, offered);

  // `toBe` compares identity, so a wrapper or bound copy would fail here even if it behaved the
  // same. One function is compared for each of three services, as a sample and not a full check of
  // every method.
  it('the service objects carry the functions offered by name', () => {
    expect(barrel.authService.login).toBe(barrel.login);
    expect(barrel.storageService.getToken).toBe(barrel.getToken);
    expect(barrel.api.get).toBe(barrel.get);
  });
});
