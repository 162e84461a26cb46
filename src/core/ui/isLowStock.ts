/** Ten units or fewer of a tracked item is low stock; none at all is out of stock, not low. */
export const lowStockThreshold = 10;

export function isLowStock(quantity: number, tracked: boolean | undefined): boolean {
  return Boolean(tracked) && quantity > 0 && quantity <= lowStockThreshold;
}
