// Amounts on the cart screen: two decimals, thousands separated by ",", then " ج.س".

const CART_AMOUNT_FORMAT = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

export function formatCartAmount(amount: number): string {
  return `${CART_AMOUNT_FORMAT.format(amount)} ج.س`;
}
