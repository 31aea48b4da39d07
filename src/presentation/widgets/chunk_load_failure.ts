/** The code of a screen or a part of one did not arrive: the connection failed, not the code. */
export class ChunkLoadFailure extends Error {
  override readonly name = 'ChunkLoadFailure';

  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
  }
}
