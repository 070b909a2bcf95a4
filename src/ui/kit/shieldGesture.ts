// On the phone the shield holds the touch it claimed as the responder: a drag begun on it moves
// nothing, even once it has gone. Nothing more to do here.

/** Browser only: marks the shield's node as a cover, swallows a drag begun on it and a wheel on it while it stands. */
export function holdGestures(_node: unknown): () => void {
  return () => undefined;
}
