/*
 * Checks that an outsourcing contract built from its five required fields gets the right defaults
 * and keeps its keys in save order.
 */
import { describe, expect, it } from 'vitest';
import { createOutsourceContractData, OUTSOURCE_CONTRACT_FIELDS } from './outsourcing_models';

const OFFER = { id: '1988_1_0_像素素材', title: '像素素材委托', client: '星野工作室', year: 1988, month: 1 };

describe('outsourcing contract', () => {
  it('fills kind, level, weeks, reward, requirements and risk with their defaults', () => {
    const c = createOutsourceContractData(OFFER);
    expect([c.kind, c.level, c.weeks, c.reward, c.requiredScore, c.requiredFans, c.risk]).toEqual([
      '像素素材委托',
      'B',
      3,
      0,
      0,
      0,
      0.08,
    ]);
  });

  // An omitted kind copies the whole title, 委托 included, so a caller wanting the bare kind has to
  // pass it.
  it('keeps a given kind apart from the title', () => {
    expect(createOutsourceContractData({ ...OFFER, kind: '像素素材' }).kind).toBe('像素素材');
  });

  it('holds exactly its listed fields, in save order', () => {
    expect(Object.keys(createOutsourceContractData(OFFER))).toEqual([...OUTSOURCE_CONTRACT_FIELDS]);
  });
});
