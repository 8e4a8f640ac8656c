/**
 * The app's one logger. Development builds keep every log line; production builds keep warnings
 * and errors, and only their leading text: no bodies, records or personal data reach the console.
 */
const DEV = typeof __DEV__ !== 'undefined' ? __DEV__ : true;

type Line = unknown[];

const firstText = (args: Line): Line => (typeof args[0] === 'string' ? [args[0]] : []);

export const logger = {
  /** Development-only lines: flow and data. */
  log: (...args: Line) => {
    if (DEV) console.log(...args);
  },
  info: (...args: Line) => {
    if (DEV) console.info(...args);
  },
  warn: (...args: Line) => {
    const kept = DEV ? args : firstText(args);
    if (kept.length) console.warn(...kept);
  },
  error: (...args: Line) => {
    const kept = DEV ? args : firstText(args);
    if (kept.length) console.error(...kept);
  },
};

export default logger;
