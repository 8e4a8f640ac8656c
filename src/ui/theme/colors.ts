/**
 * Every colour of the app. `COLORS` is the light palette with its two role maps; `DARK_COLORS`
 * is the dark look with the teal accent that nearly every screen draws with.
 */

export const COLORS = {
  // brand, teal
  primary: '#0D9488',
  primaryDark: '#0F766E',
  primaryLight: '#14B8A6',
  primaryLighter: '#5EEAD4',
  primaryPale: '#CCFBF1',
  // brand, orange
  secondary: '#F97316',
  secondaryDark: '#EA580C',
  secondaryLight: '#FB923C',
  secondaryLighter: '#FED7AA',
  secondaryPale: '#FFEDD5',
  // brand, violet
  accent: '#8B5CF6',
  accentDark: '#7C3AED',
  accentLight: '#A78BFA',
  // success
  success: '#10B981',
  successLight: '#D1FAE5',
  successDark: '#059669',
  successBg: '#ECFDF5',
  // warning
  warning: '#F59E0B',
  warningLight: '#FEF3C7',
  warningDark: '#D97706',
  warningBg: '#FFFBEB',
  // error
  error: '#EF4444',
  errorLight: '#FEE2E2',
  errorDark: '#DC2626',
  errorBg: '#FEF2F2',
  // info
  info: '#3B82F6',
  infoLight: '#DBEAFE',
  infoDark: '#2563EB',
  infoBg: '#EFF6FF',
  // neutrals
  white: '#FFFFFF',
  black: '#000000',
  gray50: '#FAFAF9',
  gray100: '#F5F5F4',
  gray200: '#E7E5E4',
  gray300: '#D6D3D1',
  gray400: '#A8A29E',
  gray500: '#78716C',
  gray600: '#57534E',
  gray700: '#44403C',
  gray800: '#292524',
  gray900: '#1C1917',
  // text
  textPrimary: '#1C1917',
  textSecondary: '#57534E',
  textTertiary: '#78716C',
  textDisabled: '#D6D3D1',
  textInverse: '#FFFFFF',
  textPlaceholder: '#A8A29E',
  // backgrounds
  background: '#FFFFFF',
  backgroundSecondary: '#FAFAF9',
  backgroundTertiary: '#F5F5F4',
  backgroundDark: '#1C1917',
  backgroundOverlay: '#F5F5F4',
  // borders
  border: '#E7E5E4',
  borderLight: '#F5F5F4',
  borderDark: '#D6D3D1',
  borderFocus: '#0D9488',
  // cards and overlays
  card: '#FFFFFF',
  cardHover: '#FAFAF9',
  cardShadow: 'rgba(0, 0, 0, 0.08)',
  cardBorder: '#F5F5F4',
  overlay: 'rgba(28, 25, 23, 0.5)',
  overlayLight: 'rgba(28, 25, 23, 0.3)',
  overlayDark: 'rgba(28, 25, 23, 0.7)',
  modalBackground: '#FFFFFF',
  // request status
  pending: '#F59E0B',
  approved: '#10B981',
  rejected: '#EF4444',
  completed: '#0D9488',
  cancelled: '#78716C',
  processing: '#3B82F6',
  // attendance status
  present: '#10B981',
  absent: '#EF4444',
  late: '#F59E0B',
  onLeave: '#8B5CF6',
  holiday: '#3B82F6',
  halfDay: '#F97316',
  // payment status
  paid: '#10B981',
  unpaid: '#F59E0B',
  failed: '#EF4444',
  // leave types
  annual: '#0D9488',
  sick: '#EF4444',
  casual: '#10B981',
  unpaidLeave: '#F59E0B',
  maternity: '#EC4899',
  paternity: '#8B5CF6',
  // chart series
  chart1: '#0D9488',
  chart2: '#F97316',
  chart3: '#8B5CF6',
  chart4: '#10B981',
  chart5: '#EC4899',
  chart6: '#3B82F6',
  chart7: '#F59E0B',
  chart8: '#06B6D4',
  // gradients
  gradientStart: '#0D9488',
  gradientMiddle: '#14B8A6',
  gradientEnd: '#5EEAD4',
  gradientOrangeStart: '#F97316',
  gradientOrangeEnd: '#FB923C',
  // links and focus
  link: '#0D9488',
  linkHover: '#0F766E',
  linkVisited: '#7C3AED',
  focus: '#0D9488',
  selection: '#CCFBF1',
  // dividers and badges
  divider: '#E7E5E4',
  dividerLight: '#F5F5F4',
  badgeDefault: '#F5F5F4',
  badgeText: '#44403C',
  // inputs
  inputBg: '#FFFFFF',
  inputBorder: '#E7E5E4',
  inputBorderFocus: '#0D9488',
  inputBorderError: '#EF4444',
  inputDisabled: '#F5F5F4',
  // buttons
  buttonPrimary: '#0D9488',
  buttonPrimaryHover: '#0F766E',
  buttonSecondary: '#F97316',
  buttonSecondaryHover: '#EA580C',
  buttonOutline: 'transparent',
  buttonGhost: 'transparent',
  buttonDisabled: '#E7E5E4',
  // social services
  facebook: '#1877F2',
  twitter: '#1DA1F2',
  linkedin: '#0A66C2',
  whatsapp: '#25D366',
  // other
  transparent: 'transparent',
} as const;

export type ColorName = keyof typeof COLORS;

export const LIGHT_THEME = {
  background: COLORS.white,
  backgroundSecondary: COLORS.gray50,
  backgroundTertiary: COLORS.gray100,
  text: COLORS.textPrimary,
  textSecondary: COLORS.textSecondary,
  textTertiary: COLORS.textTertiary,
  border: COLORS.border,
  divider: COLORS.divider,
  card: COLORS.card,
  surface: COLORS.white,
  primary: COLORS.primary,
  secondary: COLORS.secondary,
  error: COLORS.error,
  success: COLORS.success,
  warning: COLORS.warning,
  info: COLORS.info,
  hover: COLORS.gray50,
  active: COLORS.gray100,
  disabled: COLORS.gray300,
} as const;

/** The light palette's dark role map; the app's dark look is `DARK_COLORS`, not this. */
export const DARK_THEME = {
  background: COLORS.gray900,
  backgroundSecondary: COLORS.gray800,
  backgroundTertiary: COLORS.gray700,
  text: COLORS.white,
  textSecondary: COLORS.gray400,
  textTertiary: COLORS.gray500,
  border: COLORS.gray700,
  divider: COLORS.gray800,
  card: COLORS.gray800,
  surface: COLORS.gray800,
  primary: COLORS.primaryLight,
  secondary: COLORS.secondaryLight,
  error: COLORS.errorLight,
  success: COLORS.successLight,
  warning: COLORS.warningLight,
  info: COLORS.infoLight,
  hover: COLORS.gray800,
  active: COLORS.gray700,
  disabled: COLORS.gray600,
} as const;

export const DARK_COLORS = {
  background: '#050f0d',
  surface: 'rgba(255,255,255,0.04)',
  surfaceLight: 'rgba(255,255,255,0.06)',
  border: 'rgba(255,255,255,0.07)',
  primary: '#00D9A5',
  primaryDark: '#0d7a62',
  primaryDim: 'rgba(0,217,165,0.15)',
  primaryGlow: 'rgba(0,217,165,0.3)',
  text: '#e2e8f0',
  textSecondary: '#94a3b8',
  textTertiary: '#64748b',
  white: '#ffffff',
  success: '#10b981',
  successDim: 'rgba(16,185,129,0.12)',
  warning: '#f59e0b',
  warningDim: 'rgba(245,158,11,0.15)',
  error: '#ef4444',
  errorDim: 'rgba(239,68,68,0.15)',
  info: '#6366f1',
  infoDim: 'rgba(99,102,241,0.15)',
  overlay: 'rgba(0,0,0,0.7)',
  // Added by single screens and components for themselves.
  errorBg: 'rgba(239,68,68,0.1)',
  inputBg: 'rgba(255,255,255,0.03)',
  inputBorder: 'rgba(255,255,255,0.08)',
  borderFocused: 'rgba(0,217,165,0.5)',
  borderError: 'rgba(239,68,68,0.5)',
  textMuted: '#64748b',
  /** Text and glyphs on the accent (buttons, ticks, badges): white there reads below 2:1. */
  textOnPrimary: '#050f0d',
} as const;

export type DarkColorName = keyof typeof DARK_COLORS;

/** The success tint of the password screens and the document row (alpha 0.15, not the 0.12 of `successDim`). */
export const SUCCESS_TINT_15 = 'rgba(16,185,129,0.15)';

/** The tint of an unread notification's row, in place of surfaceLight. */
export const UNREAD_ROW_TINT = 'rgba(0,217,165,0.08)';

/** The header gradient: `primaryDark` at the top-left corner to this colour at the bottom-right. */
export const HEADER_GRADIENT_END = '#0a6652';
export const HEADER_GRADIENT = [DARK_COLORS.primaryDark, HEADER_GRADIENT_END] as const;
/** The flat slate of a disabled gradient button. */
export const DISABLED_SLATE = '#1e293b';

/** The second blob of the screen backdrop. */
export const BACKDROP_LOWER_BLOB = 'rgba(99,102,241,0.2)';
/** The fill of the round buttons on a header band. */
export const HEADER_BUTTON_FILL = 'rgba(255,255,255,0.15)';

/** A light wash of a six-digit hex colour: the colour with the alpha byte "20" (about 12.5 %). */
export const tint20 = (hex: string): string => `${hex}20`;
/** The lighter wash, alpha byte "15" (about 8 %). */
export const tint15 = (hex: string): string => `${hex}15`;

/** The colour with an alpha byte for `opacity` (0 to 1) appended, in lower-case hex. */
export function addOpacity(color: string, opacity: number): string {
  const byte = Math.floor(opacity * 255 + 0.5);
  return color + byte.toString(16).padStart(2, '0');
}

type StatusRow = readonly [color: string, background: string];

const STATUS_TABLE: Record<string, StatusRow> = {
  pending: [COLORS.pending, COLORS.warningLight],
  approved: [COLORS.approved, COLORS.successLight],
  rejected: [COLORS.rejected, COLORS.errorLight],
  completed: [COLORS.completed, COLORS.primaryPale],
  cancelled: [COLORS.cancelled, COLORS.gray100],
  processing: [COLORS.processing, COLORS.infoLight],
  present: [COLORS.present, COLORS.successLight],
  absent: [COLORS.absent, COLORS.errorLight],
  late: [COLORS.late, COLORS.warningLight],
  'on-leave': [COLORS.onLeave, COLORS.accentLight],
  onleave: [COLORS.onLeave, COLORS.accentLight],
  holiday: [COLORS.holiday, COLORS.infoLight],
  paid: [COLORS.paid, COLORS.successLight],
  unpaid: [COLORS.unpaid, COLORS.warningLight],
  failed: [COLORS.failed, COLORS.errorLight],
};

const DEFAULT_STATUS: StatusRow = [COLORS.gray400, COLORS.gray100];

function statusRow(status: string | null | undefined): StatusRow {
  if (typeof status !== 'string' || status === '') return DEFAULT_STATUS;
  return Object.prototype.hasOwnProperty.call(STATUS_TABLE, status.toLowerCase())
    ? STATUS_TABLE[status.toLowerCase()]
    : DEFAULT_STATUS;
}

/** The light palette's own status colour (not the general helpers' `getStatusColor`). */
export function getStatusColor(status?: string | null): string {
  return statusRow(status)[0];
}

/** The pale background for the same status words. */
export function getStatusBgColor(status?: string | null): string {
  return statusRow(status)[1];
}

/** The orange of a "high" task priority and of a failed staff-list load on the new chat screen. */
export const PRIORITY_HIGH = '#ff5722';
/** The raised panel of sheets, menus and busy boxes on the dark screens. */
export const SHEET_SURFACE = '#0b1a17';

/** The bubble, tick and menu colours of the chat. */
export const CHAT_COLORS = {
  ownBubble: DARK_COLORS.primary,
  ownText: DARK_COLORS.background,
  otherBubble: DARK_COLORS.surfaceLight,
  otherBorder: DARK_COLORS.border,
  otherText: DARK_COLORS.text,
  tickSent: 'rgba(5,15,13,0.45)',
  /** The time in an own bubble: darker than the sent tick, so it reads at 5:1 on the accent. */
  ownTime: 'rgba(5,15,13,0.7)',
  tickRead: DARK_COLORS.background,
  danger: DARK_COLORS.error,
  menuVeil: 'rgba(0,0,0,0.3)',
} as const;

/** The payslip download button: primary at the left to this green at the right. */
export const PAYSLIP_GRADIENT_END = '#00a87f';

/** The More menu's own icon colours, beside the palette's roles. */
export const MENU_ICON_COLORS = {
  overtime: '#fb923c',
  shifts: '#a855f7',
  documents: '#14b8a6',
  reviews: '#f43f5e',
} as const;
/** The wash behind a menu icon drawn in textSecondary. */
export const MENU_NEUTRAL_TINT = 'rgba(148,163,184,0.1)';
/** The sign-out button: a faint red wash, left to right, with a red edge. */
export const LOGOUT_GRADIENT = ['rgba(239,68,68,0.1)', 'rgba(239,68,68,0.05)'] as const;
export const LOGOUT_BORDER = 'rgba(239,68,68,0.3)';
