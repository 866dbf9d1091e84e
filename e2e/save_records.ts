// Records of saved games for the browser tests that seed one: a single-player game on sale and
// an NPC company, each with every field a test does not name as an ordinary game has it.

/** A game of 1994 on a computer, selling 800 a week, with the fields given on top. */
export function gameOnSale(fields: Record<string, unknown>) {
  return {
    platform: '电脑',
    level: 'A',
    type: '单机游戏',
    releaseType: '原作',
    mainGenre: '角色扮演',
    theme: '武侠江湖',
    weeklySales: 800,
    releaseWeeks: 30,
    releaseYear: 1994,
    releaseMonth: 3,
    releaseWeek: 2,
    bars: [800, 800, 800, 800, 800, 800, 800, 800, 800, 800],
    score: 7.5,
    quality: 80,
    heat: 40.0,
    targetSales: 900_000,
    remainingSales: 800_000,
    ...fields,
  };
}

/** NPC company n, independent, a fifth of the way through a new series of its own. */
export function npcCompany(n: number, name: string, fields: Record<string, unknown> = {}) {
  return {
    id: `npc_${n}`,
    name,
    marketValue: 30_000_000 + n * 10_000_000,
    cash: 5_000_000,
    fans: 20_000,
    score: 7.5,
    totalSales: 500_000,
    totalProfit: 40_000_000,
    releasedGames: 2,
    aliveWeeks: 300,
    projectSeriesName: `${name}新系列`,
    projectDisplayName: `${name}新系列`,
    projectGeneration: 1,
    projectProgress: 20,
    projectTargetWeeks: 60,
    projectCooldownWeeks: 0,
    acquired: false,
    ...fields,
  };
}
