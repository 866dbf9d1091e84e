// The steps a save is read through, in order: its text (the store hands over only text whose
// pieces it verified), the text parsed, the layout recognised, each field read within its range,
// the repairs, and the game started from it. Each step is a function of its own. The first three
// leave a slot empty and say at which step; a failure that escapes one of the last three names
// it, so a crash record says where a save stopped being readable.

export type SaveReadStep = 'text' | 'parse' | 'shape' | 'fields' | 'repairs' | 'start';

export class SaveReadError extends Error {
  constructor(
    readonly step: SaveReadStep,
    /** The section or rule the step was at, "" for the step as a whole. */
    readonly part: string,
    cause: unknown,
  ) {
    const what = cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause);
    super(`save read failed at ${step}${part === '' ? '' : ` (${part})`}: ${what}`, { cause });
    this.name = 'SaveReadError';
  }
}

/** Runs one step; whatever it throws comes out as a SaveReadError naming the step and part. */
export function readStep<T>(step: SaveReadStep, part: string, run: () => T): T {
  try {
    return run();
  } catch (error) {
    throw error instanceof SaveReadError ? error : new SaveReadError(step, part, error);
  }
}

/** As readStep, for a step that gives the page back while it runs. */
export async function readStepInSlices<T>(
  step: SaveReadStep,
  part: string,
  run: () => Promise<T>,
): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw error instanceof SaveReadError ? error : new SaveReadError(step, part, error);
  }
}
