export const MIN_WITHDRAWAL = 300;
export const MAX_WITHDRAWAL = 150000;

/**
 * The fee in KES for a withdrawal of `amount` KES. The tiers are written for whole shillings
 * (0–100, 101–1,000, 1,001–150,000); a fractional amount between two tiers, such as 100.5, takes
 * the higher one.
 */
export function calculateWithdrawalFee(amount: number): number {
  if (amount <= 100) return 20;
  if (amount <= 1000) return 50;
  if (amount <= MAX_WITHDRAWAL) return 150;
  return 0;
}

/**
 * The leading decimal number of a text, as a standard decimal parse reads it: "1,000" is 1 and
 * "12abc" is 12. Null when the text starts with no number ("", ".", "-").
 */
export function readAmount(text: string | null | undefined): number | null {
  const value = Number.parseFloat(text ?? '');
  return Number.isNaN(value) ? null : value;
}

/** The available balance from its route param; missing or unreadable counts as 0. */
export function readBalance(param: string | string[] | undefined): number {
  const text = Array.isArray(param) ? param[0] : param;
  return readAmount(text) ?? 0;
}

export interface WithdrawalFigures {
  fee: number;
  total: number;
  balanceAfter: number;
  noFunds: boolean;
  belowMinimum: boolean;
  aboveMaximum: boolean;
  insufficient: boolean;
  /** Any of the four: the withdrawal cannot be asked for. */
  blocked: boolean;
}

export function withdrawalFigures(amount: number, available: number): WithdrawalFigures {
  const fee = calculateWithdrawalFee(amount);
  const total = amount + fee;
  const noFunds = available <= 0;
  const belowMinimum = amount < MIN_WITHDRAWAL;
  const aboveMaximum = amount > MAX_WITHDRAWAL;
  const insufficient = available < total;
  return {
    fee,
    total,
    balanceAfter: available - total,
    noFunds,
    belowMinimum,
    aboveMaximum,
    insufficient,
    blocked: noFunds || belowMinimum || aboveMaximum || insufficient,
  };
}

/** The error lines, in the order they show. */
export function withdrawalMessages(amount: number, available: number, figures: WithdrawalFigures): string[] {
  const messages: string[] = [];
  if (figures.noFunds) messages.push('You currently have no funds to withdraw');
  if (figures.belowMinimum) messages.push(`Minimum withdrawal amount is KES ${MIN_WITHDRAWAL}`);
  if (figures.aboveMaximum) messages.push(`Maximum withdrawal amount is KES ${MAX_WITHDRAWAL.toLocaleString()}`);
  if (figures.insufficient && !figures.belowMinimum && !figures.aboveMaximum) {
    messages.push(
      `Insufficient balance. You need KES ${figures.total.toFixed(2)} (KES ${amount.toFixed(2)} withdrawal + KES ${figures.fee.toFixed(2)} fee) but only have KES ${available.toFixed(2)} available.`,
    );
  }
  return messages;
}
