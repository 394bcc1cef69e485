// The favourites list comes with its own feature; until then the tab shows its label.
export function ClientFavoritesTab(_props: { userId: string }) {
  return (
    <div style={{ padding: 24, textAlign: 'center' }} data-testid="favorites-tab">
      المفضلة
    </div>
  );
}
