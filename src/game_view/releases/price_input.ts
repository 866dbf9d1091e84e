// What the price field of "自定义售价" accepts: whole yuan, digits only, within a bound that keeps
// a price times any sales target far inside exact integers.

/** Even a target at the no-limit cap (2^30 units) times this stays below 2^53 / 8. */
export const MAX_PENDING_PRICE = 999999;

export type PriceInput = { readonly price: number } | { readonly refusal: string };

export function readPriceInput(text: string): PriceInput {
  const t = text.trim();
  if (t === '') return { refusal: '请输入售价' };
  if (!/^[0-9]+$/.test(t)) return { refusal: '售价只能填写数字' };
  // Leading zeros are harmless; length first, so a long run of digits is never read as a number.
  const digits = t.replace(/^0+(?=\d)/, '');
  if (digits.length > String(MAX_PENDING_PRICE).length || Number(digits) > MAX_PENDING_PRICE) {
    return { refusal: `售价最高 ¥ ${MAX_PENDING_PRICE}` };
  }
  const price = Number(digits);
  if (price < 1) return { refusal: '售价需大于0' };
  return { price };
}
