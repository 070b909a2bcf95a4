// The placeholder pass card of a pass picked from a list, drawn from what the row knew while
// its lookup runs. When the lookup settles it fills in, turns into the no card, hands over to
// another card, or closes and leaves the failure for the list.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { useSession } from '../../shell/session/access';
import { goBack, type NavRouter } from '../../shell/nav';
import { SCREEN_PATHS } from '../../shell/base/paths';
import { noteResult } from '../../shell/signin/crumbs';
import { S4 } from '../../shell/words';
import { PassScreen, useTapLayer } from '../../ui/kitIndex';
import { useLatest } from '../../ui/kit/store';
import { createCardLatch } from './cardParts';
import type { PickSeed } from '../door/guestRows';
import { openingFaceOf } from './passCardModel';
import { dropPick, pendingPick, settlePick } from '../door/passPick';

export type OpeningCardProps = {
  title: string;
  seed?: PickSeed | undefined;
  /** The lookup gave the pass card: `sheetPick` holds its verdict. */
  onFilled: () => void;
  /** The row said cancelled and so did the lookup: the no card in place. */
  onCancelled: () => void;
};

export function OpeningCard({ title, seed, onFilled, onCancelled }: OpeningCardProps) {
  const router: NavRouter = useRouter();
  const { signOut } = useSession();
  // The pick this card waits on, as it stood when the card drew.
  const [pick] = useState(() => pendingPick.cur);
  // Read when the step settles: the effect below runs once per pick, so that a new render
  // never lets the pick go early.
  const latest = useLatest({ onFilled, onCancelled, router, signOut });
  // Closed at most once: a second tap, a swipe after a tap, or a tap after the step closed it
  // would go back past the list.
  const [latch] = useState(createCardLatch);

  useEffect(() => {
    if (!pick) return undefined;
    let here = true;
    void pick.step.then((step) => {
      if (!here) return;
      const landing = settlePick(pick, step);
      switch (landing.kind) {
        case 'close':
          noteResult('S4', landing.code);
          if (landing.endsSession) void latest.current.signOut();
          if (latch.tryLeave()) goBack(latest.current.router, SCREEN_PATHS.S3);
          return;
        case 'sheet':
          latest.current.onFilled();
          return;
        case 'noInPlace':
          latest.current.onCancelled();
          return;
        case 'replace':
          if (latch.tryLeave()) latest.current.router.replace(landing.next);
          return;
        case 'stale':
          // A newer pick holds the card's place; its own card answers for it.
          return;
      }
    });
    return () => {
      here = false;
      dropPick(pick);
    };
  }, [pick, latest, latch]);

  // The card is a dialog while its screen is shown; Escape closes it as the phone's back does.
  const [focused, setFocused] = useState(false);
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );

  const face = openingFaceOf(title, seed);
  const close = () => {
    if (!latch.tryLeave()) return;
    if (pick) dropPick(pick);
    goBack(router, SCREEN_PATHS.S3);
  };
  // Escape leaves the screen beneath unshielded, as the back key does; a tapped close shields it.
  const escape = useTapLayer({ inner: true, close }).keyClose ?? close;
  return (
    <PassScreen
      code={face.kind === 'no' ? 'S6' : 'S4'}
      kind={face.kind}
      answer={face.answer}
      under={face.under}
      underTone={face.pendingPill ? 'warn' : undefined}
      underPill={face.pendingPill}
      who={face.who}
      whoLine={face.whoLine}
      ids={face.ids}
      close={{ label: S4.close, onPress: close, onSwipe: close }}
      lane={[]}
      loading
      dialog={{ onEscape: escape, active: focused }}
    />
  );
}
