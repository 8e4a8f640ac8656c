import { useCallback, useRef } from 'react';
import { logger } from '../../../base/logger';
import { cancelLeaveRequest } from '../../../store/barrels/storeBarrel';
import { useAppDispatch } from '../../../store/hooks';
import { showAlert, showConfirm } from '../../../platform/dialog';
import { leaveIdOf, type LeaveRequestRecord } from '../leaveTypes';

const FAILED = 'Failed to cancel leave request';

/** The rejection's own text: the server's message or the service's, else nothing. */
export function rejectionMessage(e: unknown): string | undefined {
  if (typeof e === 'string') return e || undefined;
  const message = (e as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : undefined;
}

export interface CancelLeaveOptions {
  /** Runs as the success alert shows, without waiting for it. */
  onCancelled?: () => void;
  /** Runs when the success alert's "OK" is pressed. */
  onSuccessDismissed?: () => void;
  /** Writes a failed cancel to the error log. */
  logFailure?: boolean;
}

/**
 * Asks "Cancel Leave", cancels the request by its `_id` (else `id`) and tells the outcome. One
 * flow at a time: a press while a confirmation shows or a cancel runs is ignored.
 */
export function useCancelLeave({ onCancelled, onSuccessDismissed, logFailure = false }: CancelLeaveOptions = {}) {
  const dispatch = useAppDispatch();
  const running = useRef(false);

  return useCallback(
    (record: LeaveRequestRecord) => {
      if (running.current) return;
      running.current = true;
      const done = () => {
        running.current = false;
      };
      const confirm = async () => {
        const id = leaveIdOf(record);
        // A record without an identifier has nothing the server could cancel.
        if (id === undefined || id === '') {
          done();
          showAlert('Error', FAILED);
          return;
        }
        try {
          await dispatch(cancelLeaveRequest(id)).unwrap();
          done();
          showAlert('Success', 'Leave request cancelled successfully', [{ text: 'OK', onPress: onSuccessDismissed }]);
          onCancelled?.();
        } catch (e) {
          done();
          if (logFailure) logger.error('Error canceling leave:', rejectionMessage(e) ?? FAILED);
          showAlert('Error', rejectionMessage(e) ?? FAILED);
        }
      };
      showConfirm('Cancel Leave', 'Are you sure you want to cancel this leave request?', () => void confirm(), {
        cancelText: 'No',
        confirmText: 'Yes, Cancel',
        destructive: true,
        onCancel: done,
      });
    },
    [dispatch, onCancelled, onSuccessDismissed, logFailure],
  );
}
