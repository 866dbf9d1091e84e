// The outsourcing contract record; the offers and their rules live in company/outsourcing.ts.
import type { CompleteFieldList } from './record_fields';

/** One outsourcing contract, immutable. Reals: requiredScore, risk. */
export interface OutsourceContractData {
  /** Year, month, slot and kind joined by "_", e.g. 1988_1_0_像素素材. */
  readonly id: string;
  /** The kind followed by "委托". */
  readonly title: string;
  readonly client: string;
  readonly kind: string;
  /** "B" to "AAAA". */
  readonly level: string;
  /** At least 1. */
  readonly weeks: number;
  /** Yuan paid on completion. */
  readonly reward: number;
  /** Real; 0 for every contract offered and read by no rule. */
  readonly requiredScore: number;
  /** 0 for every contract offered and read by no rule. */
  readonly requiredFans: number;
  /** Real, 0..1: chance of a score loss on completion, and the base of the failure penalty. */
  readonly risk: number;
  /** Date of the offer. */
  readonly year: number;
  readonly month: number;
}

const outsourceContractFields = [
  'id',
  'title',
  'client',
  'kind',
  'level',
  'weeks',
  'reward',
  'requiredScore',
  'requiredFans',
  'risk',
  'year',
  'month',
] as const;

/** The 12 fields in save order. */
export const OUTSOURCE_CONTRACT_FIELDS: CompleteFieldList<
  OutsourceContractData,
  typeof outsourceContractFields
> = outsourceContractFields;
export const OUTSOURCE_CONTRACT_REAL_FIELDS: readonly (keyof OutsourceContractData)[] = Object.freeze([
  'requiredScore',
  'risk',
]);

/** Identity and the date of the offer have no default: a contract without them does not exist. */
export type OutsourceContractFields = Partial<OutsourceContractData> &
  Pick<OutsourceContractData, 'id' | 'title' | 'client' | 'year' | 'month'>;

/** A contract with every missing field at its default; the kind defaults to the title. */
export function createOutsourceContractData(fields: OutsourceContractFields): OutsourceContractData {
  return Object.freeze({
    id: fields.id,
    title: fields.title,
    client: fields.client,
    kind: fields.kind ?? fields.title,
    level: fields.level ?? 'B',
    weeks: fields.weeks ?? 3,
    reward: fields.reward ?? 0,
    requiredScore: fields.requiredScore ?? 0,
    requiredFans: fields.requiredFans ?? 0,
    risk: fields.risk ?? 0.08,
    year: fields.year,
    month: fields.month,
  });
}
