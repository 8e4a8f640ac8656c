import { useEffect, useRef } from 'react';
import {
  getUpcomingPayment,
  selectCompanyCurrency,
  selectUpcomingPayment,
  useAppDispatch,
  useAppSelector,
} from '../../../store/barrels/storeBarrel';
import type { PaymentCurrency } from '../paymentTypes';

/**
 * The currency the company pays in, for money outside the pay screens (credit, overtime). When the
 * app holds neither a history's currency nor an upcoming payment, the upcoming payment is loaded
 * once, so its currency is known; meanwhile the money formatter's own "$" stands.
 */
export function useCompanyCurrency(): PaymentCurrency | null {
  const dispatch = useAppDispatch();
  const currency = useAppSelector(selectCompanyCurrency);
  const upcoming = useAppSelector(selectUpcomingPayment);
  const known = currency !== null || upcoming !== null;
  const asked = useRef(false);
  useEffect(() => {
    if (known || asked.current) return;
    asked.current = true;
    void dispatch(getUpcomingPayment());
  }, [dispatch, known]);
  return currency;
}
