// A dialog port for tests: it records every request and answers each kind from the handler the
// test gives, or as dismissed when there is none.
import type {
  GameDialogKind,
  GameDialogPort,
  GameDialogProps,
  GameDialogResult,
} from '../schema/dialog_models';

export type FakeDialogHandlers = {
  readonly [K in GameDialogKind]?: (
    props: GameDialogProps<K>,
  ) => GameDialogResult<K> | Promise<GameDialogResult<K>>;
};

export interface FakeDialogRequest {
  readonly kind: GameDialogKind;
  readonly props: unknown;
}

export class FakeDialogs implements GameDialogPort {
  readonly requests: FakeDialogRequest[] = [];

  constructor(public handlers: FakeDialogHandlers = {}) {}

  show<K extends GameDialogKind>(kind: K, props: GameDialogProps<K>): Promise<GameDialogResult<K>> {
    this.requests.push({ kind, props });
    const handler = this.handlers[kind] as
      | ((p: GameDialogProps<K>) => GameDialogResult<K> | Promise<GameDialogResult<K>>)
      | undefined;
    return Promise.resolve(handler === undefined ? (undefined as GameDialogResult<K>) : handler(props));
  }

  /** The kinds asked for, in order. */
  kinds(): GameDialogKind[] {
    return this.requests.map((r) => r.kind);
  }
}
