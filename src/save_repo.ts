import type { CompanyProfile } from './models/company_profile';
import type { GameRuntime } from './models/game_runtime';
import type { JsonObject } from './save_json';

/** One save: who, the running figures, when (local time text) and the game-state map. */
export interface SaveSnapshot {
  readonly company: CompanyProfile;
  readonly runtime: GameRuntime;
  readonly savedAt: string;
  readonly gameState: JsonObject;
}
