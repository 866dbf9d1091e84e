// The dialogs a rule of the game may open and wait for, each by its kind: what it is shown with
// and what it answers when it closes. A rule never draws: it names the dialog, and the screen
// draws it (frame/game_dialogs.tsx), so the same rule runs in a test with scripted answers.

/**
 * Kind → `{ props; result }`. `result` is what the dialog closes with; a dialog dismissed by the
 * back gesture or a tap beside it answers `undefined`, so every result type includes it.
 */
export type GameDialogRequests = Record<never, never>;

export type GameDialogKind = keyof GameDialogRequests;

export type GameDialogProps<K extends GameDialogKind> = GameDialogRequests[K] extends { props: infer P }
  ? P
  : never;

export type GameDialogResult<K extends GameDialogKind> = GameDialogRequests[K] extends { result: infer R }
  ? R | undefined
  : undefined;

/** How the game state asks for a dialog; the screen and the tests each provide one. */
export interface GameDialogPort {
  show<K extends GameDialogKind>(kind: K, props: GameDialogProps<K>): Promise<GameDialogResult<K>>;
}

/** A port for a state that shows no screen: every dialog is dismissed at once. */
export const NO_DIALOGS: GameDialogPort = {
  show<K extends GameDialogKind>(): Promise<GameDialogResult<K>> {
    // Every result admits undefined, the answer of a dismissed dialog.
    return Promise.resolve(undefined) as Promise<GameDialogResult<K>>;
  },
};
