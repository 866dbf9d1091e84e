/*
 * Checks the order in which a platform name is matched and the wrapping of the company's icon
 * index. The platform test fills one state with an NPC platform and two consoles, then reads icon
 * and colour together for names that match at different steps.
 */
import { describe, expect, it } from 'vitest';
import { createNpcPlatformData, createPlayerConsoleData } from '../schema/platform_models';
import { bareTestState } from '../testing/test_support';
import { companyIcon, platformColorOf, platformIconOf } from './icon_lookup';

describe('icons', () => {
  it('looks up platforms: open platforms, NPC platforms, consoles, then kinds', () => {
    const s = bareTestState();
    const when = { releaseYear: 1990, releaseMonth: 1, releaseWeek: 1 };
    s.npcPlatforms.push(
      createNpcPlatformData({
        id: 'n',
        companyId: 'npc_1',
        companyName: 'C',
        name: '星盒',
        type: '掌机',
        ...when,
      }),
    );
    s.playerConsoles.push(
      createPlayerConsoleData({ name: '主机', monthlyMaintenance: 0, ...when }),
      createPlayerConsoleData({ name: '星盒', monthlyMaintenance: 0, ...when }),
    );
    // '星盒' names both an NPC platform and a console, and the NPC's kind wins. '主机' is a console
    // here as well as a kind, and the console's look wins.
    const cases: Array<[string, string, number]> = [
      ['PC开放平台', 'computer', 0xff7da2ff],
      ['移动开放平台', 'smartphone', 0xff6debff],
      ['星盒', 'handheld', 0xffffd28f],
      ['主机', 'gameController', 0xff91f1ff],
      ['电脑', 'computer', 0xff7da2ff],
      ['别处', 'devices', 0xffaeebff],
    ];
    for (const [name, icon, color] of cases) {
      expect([platformIconOf(s, name), platformColorOf(s, name)], name).toEqual([icon, color]);
    }
  });

  // With ten icons, 13 wraps to index 3 and -1 to index 9, the last.
  it('picks the company icon by a non-negative remainder', () => {
    expect(companyIcon(bareTestState({ company: { iconIndex: 13 } }))).toBe('gameCrossPad');
    expect(companyIcon(bareTestState({ company: { iconIndex: -1 } }))).toBe('publicGlobe');
  });
});
