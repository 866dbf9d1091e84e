/*
 * Pins the research catalogs to literal values written out here, so an edit to a name, its
 * position or a genre price shows up as a failing test. Position matters because cost and focus of
 * themes, features and modules are worked out from the list index, and the unlock timelines count
 * along the same index. The checks read module constants and one pure function, so no game state
 * is set up and the tests may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { MODULE_NAMES } from './engine_feature_catalog';
import {
  MAIN_GENRES,
  mainGenreCost,
  RESEARCH_ENGINE_MODULES,
  RESEARCH_GAMEPLAY_FEATURES,
  THEMES,
} from './research_catalog';

// The gameplay-feature list written out in full, to check the prefix × name build against.
const FEATURES_AS_WRITTEN =
  '基础动态天气、基础合作模式、基础分支剧情、基础沙盒建造、基础AI队友、基础赛季系统、基础照片模式、基础随机事件、基础潜行系统、基础载具驾驶、' +
  '进阶动态天气、进阶合作模式、进阶分支剧情、进阶沙盒建造、进阶AI队友、进阶赛季系统、进阶照片模式、进阶随机事件、进阶潜行系统、进阶载具驾驶、' +
  '专家动态天气、专家合作模式、专家分支剧情、专家沙盒建造、专家AI队友、专家赛季系统、专家照片模式、专家随机事件、专家潜行系统、专家载具驾驶、' +
  '战术动态天气、战术合作模式、战术分支剧情、战术沙盒建造、战术AI队友、战术赛季系统、战术照片模式、战术随机事件、战术潜行系统、战术载具驾驶、' +
  '沉浸动态天气、沉浸合作模式、沉浸分支剧情、沉浸沙盒建造、沉浸AI队友、沉浸赛季系统、沉浸照片模式、沉浸随机事件、沉浸潜行系统、沉浸载具驾驶、' +
  '联机动态天气、联机合作模式、联机分支剧情、联机沙盒建造、联机AI队友、联机赛季系统、联机照片模式、联机随机事件、联机潜行系统、联机载具驾驶、' +
  '叙事动态天气、叙事合作模式、叙事分支剧情、叙事沙盒建造、叙事AI队友、叙事赛季系统、叙事照片模式、叙事随机事件、叙事潜行系统、叙事载具驾驶、' +
  '竞赛动态天气、竞赛合作模式、竞赛分支剧情、竞赛沙盒建造、竞赛AI队友、竞赛赛季系统、竞赛照片模式、竞赛随机事件、竞赛潜行系统、竞赛载具驾驶、' +
  '开放动态天气、开放合作模式、开放分支剧情、开放沙盒建造、开放AI队友、开放赛季系统、开放照片模式、开放随机事件、开放潜行系统、开放载具驾驶、' +
  '智能动态天气、智能合作模式、智能分支剧情、智能沙盒建造、智能AI队友、智能赛季系统、智能照片模式、智能随机事件、智能潜行系统、智能载具驾驶';

describe('research catalogs', () => {
  it('lists the 100 gameplay features prefix-major, starting with 基础动态天气', () => {
    expect(RESEARCH_GAMEPLAY_FEATURES).toEqual(FEATURES_AS_WRITTEN.split('、'));
    expect(RESEARCH_GAMEPLAY_FEATURES[0]).toBe('基础动态天气');
    // index 10 × prefix + name: prefix 3 (战术), name 4 (AI队友)
    expect(RESEARCH_GAMEPLAY_FEATURES[34]).toBe('战术AI队友');
    // Names must be distinct because the project key and the researched set both identify a
    // feature by its name; a repeated name would make two entries share one key, and the lookup by
    // key would return the first.
    expect(new Set(RESEARCH_GAMEPLAY_FEATURES).size).toBe(100);
  });

  it('takes the engine modules from the engine catalog in its order', () => {
    expect(RESEARCH_ENGINE_MODULES).toEqual(MODULE_NAMES);
    // The research list is the engine catalog's own array, so this length is what notices a module
    // being added or dropped.
    expect(RESEARCH_ENGINE_MODULES).toHaveLength(66);
  });

  it('has 8 genres and 38 distinct themes in catalog order', () => {
    expect(MAIN_GENRES).toEqual([
      '动作',
      '冒险',
      '第一人称射击',
      '第三人称射击',
      '益智',
      '模拟',
      '角色扮演',
      '策略',
    ]);
    expect(THEMES).toHaveLength(38);
    expect(new Set(THEMES).size).toBe(38);
    expect([THEMES[0], THEMES[37]]).toEqual(['武侠江湖', '时间循环']);
  });

  // The last two rows match no catalog entry and so get the fallback price of 300000.
  it.each([
    ['动作', 420000],
    ['益智', 140000],
    ['策略', 630000],
    ['未知类型', 300000],
    ['', 300000],
  ])('prices genre %j at %i', (genre, cost) => {
    expect(mainGenreCost(genre)).toBe(cost);
  });
});
