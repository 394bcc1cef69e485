// A restaurant's menu, the only place where items enter the cart: the cover
// with the rating, the current offers, the category chips and the menu in
// sections by canonical category. Plus and minus add or remove one unit; an
// item with sizes asks for the size. While the restaurant is closed (its live
// document decides) the controls are disabled. With anything in the cart, the
// floating button opens the cart screen.

import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { Box, CircularProgress, Fab, Typography } from '@mui/material';
import { useMemo, useRef, useState } from 'react';
import { useNavigator } from '../../core/nav/Navigator';
import { breakAnywhere, plainText } from '../../core/ui/plainText';
import { routes } from '../app/routes';
import { useCart } from '../cart/useCart';
import { MenuCategoryChips } from './MenuCategoryChips';
import { HEADER_COLLAPSED, HEADER_EXPANDED, MenuHeader, MenuTopBar } from './MenuHeader';
import { MenuItemCard } from './MenuItemCard';
import { MenuOffers } from './MenuOffers';
import { _buildMenuSections, _sortMenuDocs } from './menuCategories';
import {
  type MenuItemView,
  type MenuSize,
  menuLineId,
  offeredSizes,
  readMenuItem,
  removalGroups,
  sizeLabel,
} from './menuItems';
import { BRAND_ORANGE, MENU_TEXT } from './menuText';
import { _restaurantRatingText } from './restaurantHeader';
import { AddSizeDialog, RemoveSizeDialog } from './SizeDialogs';
import { useMenuItems, useMenuItemsOnce, useRestaurantStatus } from './useRestaurantMenu';

export interface RestaurantDetailScreenProps {
  /** Id of the restaurant's document in `restaurants`. */
  restaurantId: string;
  /** Shown in the header. */
  restaurantName: string;
  /** Network image for the header; empty means none. */
  restaurantImage: string;
  /** One free-text line of offers; used when the restaurant has no structured offer highlights. */
  offersText: string;
}

/**
 * One value for both dialogs, so they can't be open together. The item and its sizes or groups are
 * those of the moment of the tap; a later menu or cart update doesn't change the rows of an open
 * dialog.
 */
type OpenDialog =
  | { kind: 'add'; item: MenuItemView; sizes: readonly MenuSize[] }
  | { kind: 'remove'; item: MenuItemView; groups: ReturnType<typeof removalGroups> };

export function RestaurantDetailScreen({
  restaurantId,
  restaurantName,
  restaurantImage,
  offersText,
}: RestaurantDetailScreenProps) {
  const cart = useCart();
  const nav = useNavigator();
  const status = useRestaurantStatus(restaurantId);
  // The sections come from this load and the chips from the separate one below, so a chip may name
  // a category that has no section here. MenuBody then shows the notice for an empty category.
  const menu = useMenuItems(restaurantId);
  const chipDocs = useMenuItemsOnce(restaurantId);
  // A canonical category label as built by menuCategories, or null for the whole menu.
  const [selected, setSelected] = useState<string | null>(null);
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  const [collapsed, setCollapsed] = useState(false);
  // A ref and not state, because it has to change at once: a second tap arriving before the next
  // render must already see it.
  const openingCart = useRef(false);

  // Loading and failed both give an empty list, so the list alone can't tell them from an empty
  // menu; MenuBody gets the load status as well.
  const sorted = useMemo(() => (menu.status === 'ready' ? _sortMenuDocs(menu.docs) : []), [menu]);
  // Filtering and grouping come first and readMenuItem second, so only the documents of the
  // selected category are read into views. Memoised, so that opening a dialog or collapsing the
  // header doesn't read the menu again.
  const sections = useMemo(
    () =>
      _buildMenuSections(sorted, selected).map((section) => ({
        label: section.label,
        items: section.docs.map(readMenuItem),
      })),
    [sorted, selected],
  );

  // An item with sizes can fill several cart lines, one per size, so its quantity is asked for by
  // menu item id. An item without sizes has a single line, whose id is built without a size key.
  const quantityOf = (item: MenuItemView) =>
    item.sizes.length > 0
      ? cart.getQuantityByMenuItem(restaurantId, item.id)
      : cart.getQuantity(menuLineId(restaurantId, item.id));

  // A refused line (another restaurant's cart) changes nothing and shows nothing.
  const _addPlain = (item: MenuItemView) => {
    // Without a price there is nothing to order. An item with neither sizes nor a price also reads
    // as unavailable, so onPlus normally stops it earlier; the check here also narrows the type
    // for the call below.
    if (item.price === null) return;
    void cart.addToCartSimple(restaurantId, menuLineId(restaurantId, item.id), item.name, item.id, item.price);
  };

  const _showSizePickerAndAddToCart = (item: MenuItemView) => {
    // AddSizeDialog needs at least one size, so when none of the item's sizes is offered the tap
    // does nothing.
    const sizes = offeredSizes(item.sizes);
    if (sizes.length > 0) setDialog({ kind: 'add', item, sizes });
  };

  // Asks only when there is a choice. No line in the cart: nothing happens. One line, even with
  // three units of it: a unit goes at once. Two lines, say medium and large: the dialog asks which
  // one loses a unit.
  const _showSizePickerAndRemoveFromCart = (item: MenuItemView) => {
    const variants = cart.variantsForMenuItem(restaurantId, item.id);
    if (variants.length === 0) return;
    if (variants.length === 1) {
      void cart.removeOneItem(variants[0].id);
      return;
    }
    setDialog({ kind: 'remove', item, groups: removalGroups(variants) });
  };

  // The taps are checked here too, whatever the card does with its closed flag, so the rule holds
  // in one place for items with and without sizes.
  const onPlus = (item: MenuItemView) => {
    if (status.closed || !item.available) return;
    if (item.sizes.length > 0) _showSizePickerAndAddToCart(item);
    else _addPlain(item);
  };

  // Minus follows the same rule as plus: while the restaurant is closed or the item is
  // unavailable, units already in the cart can't be taken out from this screen.
  const onMinus = (item: MenuItemView) => {
    if (status.closed || !item.available) return;
    if (item.sizes.length > 0) _showSizePickerAndRemoveFromCart(item);
    else void cart.removeOneItem(menuLineId(restaurantId, item.id));
  };

  // Closes the dialog before anything else, so cancelling (null) and choosing end the same way.
  // The size key is part of the line id, which gives each size its own cart line, and the price is
  // that of the size, not of the item.
  const addChosenSize = (item: MenuItemView, size: MenuSize | null) => {
    setDialog(null);
    if (!size) return;
    void cart.addToCartSimple(
      restaurantId,
      menuLineId(restaurantId, item.id, size.key),
      item.name,
      item.id,
      size.price,
      {
        sizeKey: size.key,
        sizeLabel: sizeLabel(size.key),
      },
    );
  };

  const removeChosenLine = (lineId: string | null) => {
    setDialog(null);
    if (lineId) void cart.removeOneItem(lineId);
  };

  // Taps made while the push is still pending are dropped, so a double tap doesn't stack two cart
  // screens.
  const openCart = async () => {
    if (openingCart.current) return;
    openingCart.current = true;
    try {
      await routes.cart.push(nav, {});
    } finally {
      // Cleared in finally, so a push that throws doesn't leave the button dead.
      openingCart.current = false;
    }
  };

  // The cart button is placed against this outer box and lies outside the scrolling one, so it
  // stays put while the menu moves. The scrolling box's bottom padding of 88 pixels lets the last
  // card scroll clear of it.
  return (
    <Box
      dir="rtl"
      data-testid="restaurant-detail"
      sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex' }}
    >
      <Box
        onScroll={(event) => {
          // The bar collapses once the scroll has passed the difference between the two header
          // heights. State is set only when that answer flips, not on each scroll event.
          const next = event.currentTarget.scrollTop > HEADER_EXPANDED - HEADER_COLLAPSED;
          if (next !== collapsed) setCollapsed(next);
        }}
        sx={{ flex: 1, overflowY: 'auto', bgcolor: '#FAFAFA', pb: '88px' }}
      >
        <MenuTopBar name={restaurantName} collapsed={collapsed} />
        <MenuHeader name={restaurantName} image={restaurantImage} ratingText={_restaurantRatingText(status.rating)} />
        <Box sx={{ px: 2, pt: 2 }}>
          <Typography component="h2" sx={{ fontSize: 19, fontWeight: 800 }}>
            {MENU_TEXT.explore}
          </Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{MENU_TEXT.exploreHint}</Typography>
        </Box>
        <MenuOffers highlights={status.highlights} offersText={offersText} />
        <Box sx={{ pt: 1 }}>
          <MenuCategoryChips docs={chipDocs} selected={selected} onSelect={setSelected} />
        </Box>
        <MenuBody
          load={menu.status}
          sections={sections}
          hasItems={sorted.length > 0}
          closed={status.closed}
          quantityOf={quantityOf}
          onPlus={onPlus}
          onMinus={onMinus}
        />
      </Box>
      {cart.lineCount > 0 ? (
        <Fab
          variant="extended"
          onClick={openCart}
          sx={{
            position: 'absolute',
            bottom: 'calc(16px + env(safe-area-inset-bottom))',
            left: 0,
            right: 0,
            mx: 'auto',
            width: 'fit-content',
            bgcolor: BRAND_ORANGE,
            color: '#FFFFFF',
            fontWeight: 700,
            gap: 1,
            '&:hover': { bgcolor: '#D14E1E' },
          }}
        >
          <ShoppingCartIcon />
          {MENU_TEXT.confirmOrder}
        </Fab>
      ) : null}
      {dialog?.kind === 'add' ? (
        <AddSizeDialog
          itemName={dialog.item.name}
          sizes={dialog.sizes}
          onClose={(size) => addChosenSize(dialog.item, size)}
        />
      ) : null}
      {dialog?.kind === 'remove' ? (
        <RemoveSizeDialog itemName={dialog.item.name} groups={dialog.groups} onClose={removeChosenLine} />
      ) : null}
    </Box>
  );
}

/**
 * The order of the checks matters: while the menu loads or after it failed, hasItems is false too,
 * so testing it first would report an empty menu.
 */
function MenuBody({
  load,
  sections,
  hasItems,
  closed,
  quantityOf,
  onPlus,
  onMinus,
}: {
  load: 'loading' | 'ready' | 'failed';
  sections: ReadonlyArray<{ label: string; items: readonly MenuItemView[] }>;
  /**
   * Counts the whole menu before the category filter; this is what separates an empty menu from a
   * selected category without items.
   */
  hasItems: boolean;
  closed: boolean;
  quantityOf: (item: MenuItemView) => number;
  onPlus: (item: MenuItemView) => void;
  onMinus: (item: MenuItemView) => void;
}) {
  const notice = (text: string) => (
    <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 6, px: 3 }}>{text}</Typography>
  );
  if (load === 'failed') return notice(MENU_TEXT.menuFailed);
  if (load === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress sx={{ color: BRAND_ORANGE }} aria-label={MENU_TEXT.loading} />
      </Box>
    );
  }
  if (!hasItems) return notice(MENU_TEXT.menuEmpty);
  if (sections.length === 0) return notice(MENU_TEXT.categoryEmpty);
  // The label can serve as the key because documents with equal labels are merged into one
  // section.
  return (
    <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
      {sections.map((section) => (
        <Box component="section" key={section.label} aria-label={plainText(section.label)}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
            <Typography component="h2" sx={{ ...breakAnywhere, fontSize: 17, fontWeight: 800 }}>
              {plainText(section.label)}
            </Typography>
            <Box
              component="span"
              sx={{ px: 1, borderRadius: 99, bgcolor: '#FFF1EB', color: BRAND_ORANGE, fontSize: 12, fontWeight: 700 }}
            >
              {`${section.items.length}${MENU_TEXT.itemsSuffix}`}
            </Box>
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {section.items.map((item) => (
              <MenuItemCard
                key={item.id}
                item={item}
                quantity={quantityOf(item)}
                closed={closed}
                onPlus={() => onPlus(item)}
                onMinus={() => onMinus(item)}
              />
            ))}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
