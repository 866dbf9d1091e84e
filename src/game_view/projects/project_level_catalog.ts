// The five production levels and what each one asks of a project: the feature range and base
// cost of a new game, the spread of its random variances, and the pace and bug weight of its
// development. Any other level text reads as the last row.

export interface ProjectLevelRow {
  readonly fewest: number;
  /** null: as many as the player has researched. */
  readonly most: number | null;
  readonly baseCost: number;
  readonly varianceAmplitude: number;
  /** Base weekly progress points. */
  readonly weeklyProgress: number;
  readonly bugWeight: number;
  readonly devFactor: number;
}

export const PROJECT_LEVELS = ['B', 'A', 'AA', 'AAA', 'AAAA'] as const;

const LEVEL_ROWS: Readonly<Record<(typeof PROJECT_LEVELS)[number], ProjectLevelRow>> = {
  B: {
    fewest: 1,
    most: 10,
    baseCost: 300000,
    varianceAmplitude: 0.12,
    weeklyProgress: 16,
    bugWeight: 0.9,
    devFactor: 1.1,
  },
  A: {
    fewest: 5,
    most: 15,
    baseCost: 750000,
    varianceAmplitude: 0.1,
    weeklyProgress: 12,
    bugWeight: 1.1,
    devFactor: 1.0,
  },
  AA: {
    fewest: 15,
    most: 25,
    baseCost: 1600000,
    varianceAmplitude: 0.09,
    weeklyProgress: 9,
    bugWeight: 1.4,
    devFactor: 0.92,
  },
  AAA: {
    fewest: 20,
    most: 30,
    baseCost: 3400000,
    varianceAmplitude: 0.08,
    weeklyProgress: 7,
    bugWeight: 1.8,
    devFactor: 0.84,
  },
  AAAA: {
    fewest: 25,
    most: null,
    baseCost: 6000000,
    varianceAmplitude: 0.07,
    weeklyProgress: 5,
    bugWeight: 2.2,
    devFactor: 0.76,
  },
};

// An unknown level is costed and paced like the top level but keeps the range of "A".
const OTHER_LEVEL: ProjectLevelRow = {
  fewest: 5,
  most: 15,
  baseCost: 6000000,
  varianceAmplitude: 0.07,
  weeklyProgress: 5,
  bugWeight: 2.2,
  devFactor: 1.0,
};

export function projectLevelRow(level: string): ProjectLevelRow {
  return Object.hasOwn(LEVEL_ROWS, level) ? LEVEL_ROWS[level as keyof typeof LEVEL_ROWS] : OTHER_LEVEL;
}
