/**
 * Every card of the app, each the very component of its own module. The cards themselves take the
 * components they are built from directly, not through this barrel.
 */
export { QuickAction } from '../components/QuickAction';
export { StatCard } from '../components/StatCard';
export { CheckInCard } from '../../features/attendance/CheckInCard';
export { AttendanceHistoryItem } from '../../features/attendance/AttendanceHistoryItem';
export { LeaveCard } from '../../features/leave/cards/LeaveCard';
export { LeaveRequestItem } from '../../features/leave/cards/LeaveRequestItem';
export { PaymentCard } from '../../features/payments/cards/PaymentCard';
export { PaymentHistoryItem } from '../../features/payments/cards/PaymentHistoryItem';
export { CreditCard } from '../../features/credit/cards/CreditCard';
export { NotificationItem } from '../../features/notifications/cards/NotificationItem';
export { AnnouncementCard } from '../../features/announcements/cards/AnnouncementCard';
export { ReviewCard } from '../../features/reviews/cards/ReviewCard';
export { ShiftCard } from '../../features/shifts/cards/ShiftCard';
export { DocumentItem } from '../../features/documents/cards/DocumentItem';
export { ProfileHeader } from '../../features/account/cards/ProfileHeader';
export { OvertimeRequestItem } from '../../features/overtime/cards/OvertimeRequestItem';
