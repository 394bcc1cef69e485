// Amounts on the cart screen: two decimals, thousands separated by ",", then " ج.س".

import { groupedNumber } from '../../core/groupedNumber';

export function formatCartAmount(amount: number): string {
  return `${groupedNumber(amount, 2, 2)} ج.س`;
}
