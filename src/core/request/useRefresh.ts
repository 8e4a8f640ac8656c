/** Pull-to-refresh of a screen: `refreshing` while the screen's load runs again. */
import { useCallback, useEffect, useRef, useState } from 'react';

export function useRefresh(load: () => unknown) {
  const [refreshing, setRefreshing] = useState(false);
  const loadRef = useRef(load);
  loadRef.current = load;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await loadRef.current();
    } finally {
      // The screen may have gone while the load ran.
      if (mounted.current) setRefreshing(false);
    }
  }, []);

  return { refreshing, onRefresh };
}
