import type { DownloadFailureReason } from './arrival';
import type { DownloadRequest } from './types';

/** The time-outs of one transfer: the overall cap, and the idle one that every arriving chunk restarts. */
export function transferClock(
  request: Pick<DownloadRequest, 'timeoutMs' | 'idleTimeoutMs'>,
  stop: (reason: DownloadFailureReason) => void,
) {
  const { timeoutMs, idleTimeoutMs } = request;
  const overall = timeoutMs ? setTimeout(() => stop('timeout'), timeoutMs) : undefined;
  let idle: ReturnType<typeof setTimeout> | undefined;
  const alive = () => {
    if (!idleTimeoutMs) return;
    if (idle) clearTimeout(idle);
    idle = setTimeout(() => stop('stalled'), idleTimeoutMs);
  };
  alive();
  return {
    alive,
    stop() {
      if (overall) clearTimeout(overall);
      if (idle) clearTimeout(idle);
    },
  };
}
