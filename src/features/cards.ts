/**
 * Every card of the app, each the very component of its own module. The cards themselves take the
 * components they are built from directly, not through this barrel.
 */
export { QuickAction } from '../ui/components/QuickAction';
export { StatCard } from '../ui/components/StatCard';
export { CheckInCard } from './attendance/CheckInCard';
export { AttendanceHistoryItem } from './attendance/AttendanceHistoryItem';
export { LeaveCard } from './leave/cards/LeaveCard';
export { LeaveRequestItem } from './leave/cards/LeaveRequestItem';
export { PaymentCard } from './payments/cards/PaymentCard';
export { PaymentHistoryItem } from './payments/cards/PaymentHistoryItem';
export { CreditCard } from './credit/cards/CreditCard';
export { NotificationItem } from './notifications/cards/NotificationItem';
export { AnnouncementCard } from './announcements/cards/AnnouncementCard';
export { ReviewCard } from './reviews/cards/ReviewCard';
export { ShiftCard } from './shifts/cards/ShiftCard';
export { DocumentItem } from './documents/cards/DocumentItem';
export { ProfileHeader } from './account/cards/ProfileHeader';
export { OvertimeRequestItem } from './overtime/cards/OvertimeRequestItem';
