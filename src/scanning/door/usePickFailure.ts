// Binds a list screen to the failure of its last pass opening: handed over once, to the
// first list that gains focus after it.
import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { useLatest } from '../../ui/kit/store';
import { takePickFailure } from './passPick';

export function usePickFailure(onFailure: (code: string, endsSession: boolean) => void): void {
  const latest = useLatest(onFailure);
  useFocusEffect(
    useCallback(() => {
      const failure = takePickFailure();
      if (failure) latest.current(failure.code, failure.endsSession);
    }, [latest]),
  );
}
