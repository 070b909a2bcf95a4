// Binds a list screen to the failure of its last pass opening: handed over once, to the
// first list that gains focus after it.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { takePickFailure } from './passPick';

export function usePickFailure(onFailure: (code: string, endsSession: boolean) => void): void {
  const latest = useRef(onFailure);
  useEffect(() => {
    latest.current = onFailure;
  }, [onFailure]);
  useFocusEffect(
    useCallback(() => {
      const failure = takePickFailure();
      if (failure) latest.current(failure.code, failure.endsSession);
    }, []),
  );
}
