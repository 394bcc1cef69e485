// The orders list comes with its own feature; until then the tab shows its label.
export function ClientOrdersTab(_props: { userId: string }) {
  return (
    <div style={{ padding: 24, textAlign: 'center' }} data-testid="orders-tab">
      طلباتي
    </div>
  );
}
