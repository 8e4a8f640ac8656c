import { DARK_COLORS } from './colors';

/** The badge colours of a request's decision, by its status in lower case. */
export const DECISION_TONES: Record<string, { bg: string; fg: string }> = {
  pending: { bg: DARK_COLORS.warningDim, fg: DARK_COLORS.warning },
  approved: { bg: DARK_COLORS.successDim, fg: DARK_COLORS.success },
  rejected: { bg: DARK_COLORS.errorDim, fg: DARK_COLORS.error },
};

/** The colours of a status that is none of those. */
export const NEUTRAL_DECISION_TONE = { bg: DARK_COLORS.surface, fg: DARK_COLORS.textSecondary };
