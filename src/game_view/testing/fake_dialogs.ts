// A dialog port for tests: it records what a rule asked for and answers from the test's handlers.

import type {
  GameDialogKind,
  GameDialogPort,
  GameDialogProps,
  GameDialogResult,
} from '../schema/dialog_models';

type Handlers = {
  [K in GameDialogKind]?: (props: GameDialogProps<K>) => GameDialogResult<K> | Promise<GameDialogResult<K>>;
};

export class FakeDialogs implements GameDialogPort {
  readonly requests: { kind: GameDialogKind; props: unknown }[] = [];

  constructor(private readonly handlers: Handlers = {}) {}

  /** A kind without a handler answers as dismissed. */
  async show<K extends GameDialogKind>(kind: K, props: GameDialogProps<K>): Promise<GameDialogResult<K>> {
    this.requests.push({ kind, props });
    const handler = this.handlers[kind] as ((p: GameDialogProps<K>) => GameDialogResult<K>) | undefined;
    return handler === undefined ? (undefined as GameDialogResult<K>) : await handler(props);
  }
}
