import { useCallback, useRef } from 'react';
import { logger } from '../../../base/logger';
import { rejectionText } from '../../../core/request';
import { downloadPayslip, useAppDispatch } from '../../../store/barrels/storeBarrel';
import { showAlert } from '../../../platform/dialog';
import { payslipIdOf } from '../paymentDisplay';
import type { PaymentRecord } from '../paymentTypes';

export const DOWNLOAD_FAILED = 'Failed to download payslip';

/**
 * Downloads a payment's payslip by `_id`, else `id`; a failure shows an "Error" alert with its
 * message. A second press while one runs is ignored.
 */
export function usePayslipDownload() {
  const dispatch = useAppDispatch();
  const running = useRef(false);
  return useCallback(
    async (payment: PaymentRecord) => {
      const id = payslipIdOf(payment);
      if (id === undefined || running.current) return;
      running.current = true;
      try {
        await dispatch(downloadPayslip(id)).unwrap();
      } catch (failure) {
        const message = rejectionText(failure, DOWNLOAD_FAILED);
        logger.warn('Error downloading payslip:', message);
        showAlert('Error', message);
      } finally {
        running.current = false;
      }
    },
    [dispatch],
  );
}
