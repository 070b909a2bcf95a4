// On the phone the shield holds the touch it claimed as the responder: a drag begun on it moves
// nothing, even once it has gone. Nothing more to do here.

/** Browser only: swallows a wheel or drag begun on the shield's node; answers the release. */
export function holdGestures(_node: unknown): () => void {
  return () => undefined;
}
