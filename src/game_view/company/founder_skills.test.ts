/*
 * Pins effective attributes as base plus training with the limits applied, and the 综合 label as
 * their rounded average.
 */
import { describe, expect, it } from 'vitest';
import { bareTestState } from '../testing/test_support';
import { effectiveFounderAttr, effectiveFounderAverage } from './founder_skills';

describe('founder skills', () => {
  it('adds training to the base attribute, within 0..2000, and averages the four', () => {
    const s = bareTestState({
      company: {
        founderCareer: 'art',
        founderDesign: 1990,
        founderProgram: 0,
        founderArt: 101,
        founderMusic: 0,
      },
    });
    // 1990 + 50 = 2040 passes the cap, so 设计 must read 2000, and the average must start from that
    // 2000.
    s.runtime.founderDesignTraining = 50;
    s.runtime.founderArtTraining = 0;
    s.runtime.founderMusicTraining = 1;
    const byLabel = ['设计', '程序', '美术', '音乐', '综合'].map((l) => effectiveFounderAttr(s, l));
    // (2000 + 0 + 101 + 1) / 4 = 525.5 rounds away from zero.
    expect(byLabel).toEqual([2000, 0, 101, 1, 526]);
    expect(effectiveFounderAverage(s)).toBe(526);
  });
});
