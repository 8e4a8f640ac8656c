/**
 * One import point for the utilities. Every name here is the very object of its own module;
 * the barrel adds nothing of its own.
 */
export { validators, validateEmail, validatePassword, validatePhone, validateRequired, validateForm } from './validation';

export {
  default as dateFormatter,
  formatDate,
  formatTime,
  formatDateTime,
  formatRelativeTime,
  calculateHoursWorked,
  getGreeting,
  checkIsToday as isToday,
} from './dates';

export {
  default as helpers,
  formatCurrency,
  formatNumber,
  truncateText,
  capitalizeFirst,
  getInitials,
  getFullName,
  getStatusColor,
  isEmpty,
  showConfirmation,
} from './helpers';

export { locationHelper, getCurrentLocation, getLocationWithPermission, verifyCheckInLocation } from './location';

export { biometricHelper, isBiometricAvailable, authenticateWithBiometrics, promptEnableBiometrics } from './biometrics';

export { qrScanner, validateQRCode, processQRCode, scanQRCodeWithPermission } from './qr';

export {
  networkChecker,
  isConnected,
  subscribeToNetworkChanges,
  showNetworkErrorAlert,
  executeWithNetworkCheck,
} from './network';
