// The rating sheet: one to five stars and a comment for the restaurant and,
// when the order had a courier, for the courier, sent to the back end's
// `submitOrderRatings`. A screen hosts the sheet with `useOrderRatingSheet`
// and opens it with `showOrderRatingSheet(host, order, orderId)`.

import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { Box, ButtonBase, Drawer, TextField, Typography } from '@mui/material';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useBackHandler } from '../../core/nav/Navigator';
import type { FieldMap } from '../../core/read';
import { Callables } from '../../core/schema/callables';
import { OrderFields } from '../../core/schema/orders';
import { withTimeout } from '../../core/timeout';
import { BusyButton } from '../../core/ui/BusyButton';
import { plainText } from '../../core/ui/plainText';
import { useSnack } from '../../core/ui/SnackbarHost';
import { useBusy } from '../../core/ui/useBusy';
import { useMounted } from '../../core/ui/useMounted';
import { functions } from '../../platform';
import { FunctionsError } from '../../platform/types';
import {
  markRatingSent,
  missingRatingChoice,
  orderHasCourier,
  orderNameOr,
  type RatingChoices,
  ratingPayload,
} from './orderRating';

export const RATING_SENT = 'تم إرسال تقييمك بنجاح.';
/**
 * The fallback text, used when the failure brings no readable message of its own.
 */
export const RATING_FAILED = 'تعذر إرسال التقييم حالياً.';

/** The call gives up after this long on a network that never answers. */
const CALL_TIME_LIMIT_MS = 30_000;

const AMBER = '#FFC107';
const LIGHT_ORANGE = '#FFF3E0';
/**
 * Duration and easing without a property name, so the same value can be put into the sheet's
 * margin transition and the stars' colour transitions.
 */
const ANIMATION = '180ms ease';

export interface OrderRatingSheetHost {
  open(order: FieldMap, orderId: string): Promise<true | undefined>;
}

/** Opens the rating sheet; completes with true after a successful submission, nothing when dismissed. */
export function showOrderRatingSheet(
  host: OrderRatingSheetHost,
  order: FieldMap,
  orderId: string,
): Promise<true | undefined> {
  return host.open(order, orderId);
}

/**
 * One showing of the sheet, from `open` to the end of its closing animation. `resolve` completes
 * the promise that the opener is waiting on.
 */
interface Opening {
  key: number;
  order: FieldMap;
  orderId: string;
  resolve: (result: true | undefined) => void;
}

/**
 * Shared by all users of the hook and only ever increased, so each opening has a fresh key. The
 * new key makes React mount a new frame and content, which is what clears the stars and comments
 * of the opening before.
 */
let openings = 0;

/** The sheet of one screen: the host to open it with, and the element to place in the screen. */
export function useOrderRatingSheet(): [OrderRatingSheetHost, ReactNode] {
  // Two states because closing takes two steps: `shown` turns false first and starts the exit
  // animation, while `opening` keeps the content mounted until that animation has ended.
  const [opening, setOpening] = useState<Opening | null>(null);
  const [shown, setShown] = useState(false);
  // The opening still waiting for its result, or null. It is a ref because `open` and `close` must
  // see a change at once; state would still hold the old value for a second call made before the
  // next render.
  const current = useRef<{ opening: Opening; promise: Promise<true | undefined> } | null>(null);

  // The dependency list can be empty because `open` touches just refs, state setters and the
  // module's counter. The host thus stays the same object and is fine to keep in a caller's own
  // dependencies.
  const host = useMemo<OrderRatingSheetHost>(
    () => ({
      open(order, orderId) {
        // A second tap while the sheet is up opens nothing more.
        if (current.current) return current.current.promise;
        // A placeholder that satisfies the compiler. The promise runs its callback immediately, so
        // `resolve` is the real function by the time it is stored in `next`.
        let resolve: (result: true | undefined) => void = () => {};
        const promise = new Promise<true | undefined>((r) => {
          resolve = r;
        });
        openings += 1;
        const next = { key: openings, order, orderId, resolve };
        // Stored before the state is set, so that a second call in the same tick finds it and gets
        // this same promise.
        current.current = { opening: next, promise };
        setOpening(next);
        setShown(true);
        return promise;
      },
    }),
    [],
  );

  // The first call wins: it clears `current`, so any later call for the same opening returns
  // early. From then on `open` accepts a new order, even while the old sheet is still sliding out.
  const close = useCallback((result: true | undefined) => {
    const active = current.current;
    if (!active) return;
    current.current = null;
    setShown(false);
    active.opening.resolve(result);
  }, []);

  // A screen closed with its sheet up completes the opening with nothing.
  useEffect(() => () => current.current?.opening.resolve(undefined), []);

  // Stays in the tree after `shown` turns false, until `onExited` clears it. That callback
  // compares identities: if a new opening has replaced this one during the exit, the late end of
  // the old animation must not remove the new sheet.
  const element = opening ? (
    <RatingSheetFrame
      key={opening.key}
      open={shown}
      orderId={opening.orderId}
      order={opening.order}
      onClose={close}
      onExited={() => setOpening((o) => (o === opening ? null : o))}
    />
  ) : null;
  return [host, element];
}

/** Height of the on-screen keyboard over the page, where the browser reports it. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    // Without `visualViewport` the inset stays 0 and the sheet simply sits at the bottom edge.
    if (!viewport) return;
    // What remains of the window below the visible part. With a window height of 800, a visible
    // height of 500 and an offset of 40, the inset is 260. Negative results become 0, so the sheet
    // is never pushed below the edge.
    const measure = () => setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
    // The same `measure` function must be passed here as was added, or the listeners would outlive
    // the sheet.
    return () => {
      viewport.removeEventListener('resize', measure);
      viewport.removeEventListener('scroll', measure);
    };
  }, []);
  return inset;
}

function RatingSheetFrame({
  open,
  orderId,
  order,
  onClose,
  onExited,
}: {
  open: boolean;
  orderId: string;
  order: FieldMap;
  onClose: (result: true | undefined) => void;
  onExited: () => void;
}) {
  // A copy of the content's busy state. It is needed here because the two ways of dismissing the
  // sheet, the back handler and the drawer's `onClose`, live in the frame and not in the content.
  const [submitting, setSubmitting] = useState(false);
  const keyboard = useKeyboardInset();
  // During a send the press is taken but does nothing; otherwise it dismisses the sheet. True is
  // returned in both cases.
  useBackHandler(() => {
    if (!submitting) onClose(undefined);
    return true;
  }, open);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => {
        // The drawer asks to close on a tap on the backdrop or on Escape. Both are ignored during
        // a send, so the opener is not told "dismissed" about a rating that is on its way.
        if (!submitting) onClose(undefined);
      }}
      slotProps={{
        backdrop: { sx: { bgcolor: 'transparent' } },
        transition: { onExited },
        paper: {
          dir: 'rtl',
          'aria-label': 'قيّم تجربتك',
          sx: {
            bgcolor: '#FFFFFF',
            borderTopLeftRadius: 24,
            borderTopRightRadius: 24,
            maxHeight: '100%',
            mb: `${keyboard}px`,
            transition: `margin-bottom ${ANIMATION}`,
            boxShadow: '0 -4px 24px rgba(0, 0, 0, 0.18)',
          },
        },
      }}
    >
      <_OrderRatingSheet orderId={orderId} order={order} onClose={onClose} onSubmittingChange={setSubmitting} />
    </Drawer>
  );
}

/** The sheet's content; starts with no choices on every opening. */
export const _OrderRatingSheet = function OrderRatingSheet({
  orderId,
  order,
  onClose,
  onSubmittingChange,
}: {
  orderId: string;
  order: FieldMap;
  onClose: (result: true | undefined) => void;
  onSubmittingChange?: (submitting: boolean) => void;
}) {
  const snack = useSnack();
  const mounted = useMounted();
  const { busy, run } = useBusy();
  // 0 stars means not chosen yet: the buttons below give 1 to 5, so the value cannot be mistaken
  // for a rating.
  const [choices, setChoices] = useState<RatingChoices>({
    restaurantRating: 0,
    restaurantComment: '',
    courierRating: 0,
    courierComment: '',
  });
  // One answer used in three places: the check for missing choices, the payload and the courier's
  // section. Deciding it separately could demand a rating that the customer has no way to give.
  const hasCourier = orderHasCourier(order);
  // Merges into the latest state rather than the rendered one, so two changes made before a render
  // do not undo each other.
  const set = (patch: Partial<RatingChoices>) => setChoices((c) => ({ ...c, ...patch }));

  // Passes the busy state up to the frame, which blocks dismissal with it.
  useEffect(() => onSubmittingChange?.(busy), [busy, onSubmittingChange]);

  const _submit = () =>
    run(async () => {
      // The result is the message itself: a text naming what is missing is shown and ends the
      // attempt before anything is sent.
      const missing = missingRatingChoice(hasCourier, choices);
      if (missing) {
        snack(missing);
        return;
      }
      try {
        await withTimeout(
          functions.call(Callables.submitOrderRatings, ratingPayload(orderId, hasCourier, choices)),
          CALL_TIME_LIMIT_MS,
        );
        // Comes before the mounted check on purpose of order: the rating has been accepted, and
        // that must be recorded even if the screen closed in the meantime.
        markRatingSent(orderId);
        if (!mounted.current) return;
        // Completes the opener's promise with true and starts the closing animation.
        onClose(true);
        snack(RATING_SENT, { duration: 4000 });
      } catch (error) {
        console.debug('Rating failed: ', error);
        // A failure does not close the sheet, so stars and comments are still there for another
        // attempt. If the sheet is already gone, there is no one to tell.
        if (!mounted.current) return;
        // The back end's own message is shown when it has one that is not blank; any other error
        // gets the general text, so technical wording does not reach the customer.
        snack(error instanceof FunctionsError && error.message.trim() !== '' ? error.message : RATING_FAILED);
      }
    });

  return (
    <Box sx={{ px: 2.5, pt: 1.5, pb: 'calc(16px + env(safe-area-inset-bottom))', overflowY: 'auto' }}>
      <Box sx={{ width: 44, height: 5, borderRadius: 3, bgcolor: '#D9D9D9', mx: 'auto', mb: 2 }} />
      <Typography component="h2" sx={{ fontSize: 19, fontWeight: 800, mb: 0.5 }}>
        قيّم تجربتك
      </Typography>
      <Typography sx={{ color: 'text.secondary', fontSize: 14, mb: 2, lineHeight: 1.7 }}>
        تقييمك يساعدنا على إظهار المطاعم والمندوبين الأفضل بشكل حقيقي.
      </Typography>

      <RatingSection
        testId="rating-restaurant"
        name={orderNameOr(order, OrderFields.restaurantName, 'المطعم')}
        caption="تقييم المطعم سيظهر لبقية العملاء."
        icon={<StorefrontIcon />}
        hint="اكتب ملاحظتك عن جودة الطلب أو سرعة التجهيز"
        rating={choices.restaurantRating}
        comment={choices.restaurantComment}
        onRating={(restaurantRating) => set({ restaurantRating })}
        onComment={(restaurantComment) => set({ restaurantComment })}
      />
      {hasCourier ? (
        <RatingSection
          testId="rating-courier"
          name={orderNameOr(order, OrderFields.driverName, 'المندوب')}
          caption="قيّم أسلوب التوصيل والتعامل والالتزام."
          icon={<DeliveryDiningIcon />}
          hint="اكتب ملاحظتك عن المندوب"
          rating={choices.courierRating}
          comment={choices.courierComment}
          onRating={(courierRating) => set({ courierRating })}
          onComment={(courierComment) => set({ courierComment })}
        />
      ) : null}

      <BusyButton
        busy={busy}
        fullWidth
        variant="contained"
        disableElevation
        onClick={_submit}
        sx={{ mt: 1, width: '100%', minHeight: 50, borderRadius: 3, fontSize: 16, fontWeight: 700 }}
      >
        إرسال التقييم
      </BusyButton>
    </Box>
  );
};

/**
 * Keeps nothing itself: stars and comment come from the sheet's `choices` and changes go back
 * through the callbacks, so the restaurant's and the courier's sections share this code without
 * sharing values.
 */
function RatingSection({
  testId,
  name,
  caption,
  icon,
  hint,
  rating,
  comment,
  onRating,
  onComment,
}: {
  testId: string;
  name: string;
  caption: string;
  icon: ReactNode;
  hint: string;
  /**
   * 0 to 5, where 0 lights no star.
   */
  rating: number;
  comment: string;
  onRating: (stars: number) => void;
  onComment: (text: string) => void;
}) {
  return (
    <Box
      data-testid={testId}
      role="group"
      aria-label={plainText(name)}
      sx={{ border: '1px solid #EEEEEE', borderRadius: 4, p: 1.75, mb: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, mb: 1.5 }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: LIGHT_ORANGE,
            color: 'primary.main',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          {icon}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 16 }} noWrap>
            {plainText(name)}
          </Typography>
          <Typography sx={{ color: 'text.secondary', fontSize: 12.5 }}>{caption}</Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mb: 1.5 }}>
        {[1, 2, 3, 4, 5].map((n) => {
          // A star is lit up to and including the rating: with 3, buttons 1 to 3 are on and 4 and
          // 5 are off. `aria-pressed` follows the same rule.
          const on = rating >= n;
          // A tap sets the rating to that button's number, whatever it was before. Tapping the
          // current number again therefore changes nothing, and tapping a lower one reduces the
          // rating.
          return (
            <ButtonBase
              key={n}
              aria-pressed={on}
              onClick={() => onRating(n)}
              sx={{
                flex: 1,
                minHeight: 52,
                borderRadius: 3,
                flexDirection: 'column',
                gap: 0.25,
                fontFamily: 'inherit',
                bgcolor: on ? LIGHT_ORANGE : '#FFFFFF',
                border: `1.5px solid ${on ? AMBER : '#E5E7EB'}`,
                color: on ? '#1F2937' : '#9CA3AF',
                transition: `background-color ${ANIMATION}, border-color ${ANIMATION}, color ${ANIMATION}`,
              }}
            >
              {on ? (
                <StarIcon sx={{ color: AMBER, fontSize: 22 }} />
              ) : (
                <StarBorderIcon sx={{ color: '#9CA3AF', fontSize: 22 }} />
              )}
              <Typography component="span" sx={{ fontSize: 13, fontWeight: 700, lineHeight: 1 }}>
                {n}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
      <TextField
        fullWidth
        multiline
        maxRows={3}
        placeholder={hint}
        value={comment}
        onChange={(e) => onComment(e.target.value)}
        slotProps={{ htmlInput: { 'aria-label': hint } }}
        size="small"
      />
    </Box>
  );
}
