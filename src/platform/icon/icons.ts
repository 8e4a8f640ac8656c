/**
 * The icons the app draws, by Material Design Icons name. The table holds only the names the source
 * uses, written out of @mdi/js by `npm run icons`; a name missing here draws an empty box.
 */
import { ICON_PATHS } from './iconPaths';

export { ICON_PATHS };

/** The SVG path of a named icon (24 by 24 view box), or null when the table does not hold it. */
export function iconPath(name: string): string | null {
  return Object.prototype.hasOwnProperty.call(ICON_PATHS, name) ? ICON_PATHS[name] : null;
}
