/**
 * One import point for the app's constant tables. Everything here is the very object of its own
 * module, never a copy. The palette helpers, the scaling functions and the platform flags are
 * reached from their own modules.
 */
import { API_ENDPOINTS, buildUrl, buildUrlWithQuery } from '../core/endpoints';
import { CONFIG, getStorageKey, isFeatureEnabled } from '../config';
import { COLORS, DARK_THEME, LIGHT_THEME } from './theme/colors';
import { DIMENSIONS, hp, isLargeDevice, isMediumDevice, isSmallDevice, wp } from './theme/dimensions';
import { STRINGS } from './theme/strings';

export {
  COLORS,
  LIGHT_THEME,
  DARK_THEME,
  DIMENSIONS,
  wp,
  hp,
  isSmallDevice,
  isMediumDevice,
  isLargeDevice,
  STRINGS,
  CONFIG,
  getStorageKey,
  isFeatureEnabled,
  API_ENDPOINTS,
  buildUrl,
  buildUrlWithQuery,
};

/** The tables gathered in one record; the device-size flags are offered by name only. */
const CONSTANTS = {
  COLORS,
  LIGHT_THEME,
  DARK_THEME,
  API_ENDPOINTS,
  buildUrl,
  buildUrlWithQuery,
  CONFIG,
  getStorageKey,
  isFeatureEnabled,
  STRINGS,
  DIMENSIONS,
  wp,
  hp,
};

export default CONSTANTS;
