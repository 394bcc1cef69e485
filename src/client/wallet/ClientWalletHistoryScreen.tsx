// Every recharge request of the customer with its review state, newest
// first, live: a request turning from "قيد المراجعة" to "تمت الموافقة" or
// "مرفوض" updates its card at once.

import HistoryIcon from '@mui/icons-material/History';
import { Box, CircularProgress, Typography } from '@mui/material';
import { failureText } from '../../core/failureText';
import { TitleBar } from '../../core/ui/TitleBar';
import { RechargeCard, RechargeListMessage, WALLET_PAGE_GREY } from './RechargeCard';
import { CURRENCY, historyAmountText, rechargeTimeText, sortNewestFirst } from './rechargeList';
import { useWalletRecharges } from './walletQueries';
import { _walletMethodLabel, _walletStatusText } from './walletStatus';

/**
 * The id is handed to the recharge query alone. No other part of the screen depends on it.
 */
export interface ClientWalletHistoryScreenProps {
  /** The signed-in customer's user id. */
  readonly userId: string;
}

/**
 * The three prefixes end in a space because the values are joined straight onto them. `title`
 * serves twice, as the title bar's text and as the list's accessible name.
 */
export const HISTORY_TEXT = {
  title: 'سجل المحفظة',
  failed: 'تعذر تحميل سجل الشحن الآن.',
  empty: 'لا يوجد عمليات شحن حتى الآن',
  amountPrefix: 'المبلغ: ',
  statusPrefix: 'الحالة: ',
  methodPrefix: 'الطريقة: ',
} as const;

/**
 * One live query drives the whole screen: its status picks exactly one of four bodies (spinner,
 * error, empty message, cards), and the frame around them stays the same. The component holds no
 * state of its own, so a changed request simply renders again with new rows.
 */
export function ClientWalletHistoryScreen({ userId }: ClientWalletHistoryScreenProps) {
  // `_historyQuery`: the customer's requests without order or limit, sorted here.
  const history = useWalletRecharges(userId);

  let body: React.ReactNode;
  // The status is tested before the rows: `history.value` may be read only once loading and
  // failure are ruled out, just as `history.error` belongs to the failed state.
  if (history.status === 'loading') {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="جارٍ تحميل سجل الشحن" />
      </Box>
    );
  } else if (history.status === 'failed') {
    body = (
      <Box
        role="alert"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          p: 3,
          textAlign: 'center',
        }}
      >
        <HistoryIcon sx={{ fontSize: 56, color: 'primary.main' }} />
        <Typography sx={{ fontWeight: 800 }}>{HISTORY_TEXT.failed}</Typography>
        <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>{failureText(history.error)}</Typography>
      </Box>
    );
  } else if (history.value.length === 0) {
    // Reached only after a successful load, so the customer is never told there are no requests
    // while they are still loading or could not be read.
    body = <RechargeListMessage text={HISTORY_TEXT.empty} />;
  } else {
    // Sorting happens at each render, so a new request takes its place without further handling.
    // The key is the row's id rather than its position, which keeps every card tied to its own
    // request when others move. `row.data?.` lets a row without data still produce a card, with
    // the label functions receiving undefined.
    body = (
      <Box
        component="ul"
        aria-label={HISTORY_TEXT.title}
        sx={{ listStyle: 'none', m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1.25 }}
      >
        {sortNewestFirst(history.value).map((row) => (
          <RechargeCard
            key={row.id}
            title={HISTORY_TEXT.amountPrefix + historyAmountText(row.data) + CURRENCY}
            lines={[
              HISTORY_TEXT.statusPrefix + _walletStatusText(row.data?.status),
              HISTORY_TEXT.methodPrefix + _walletMethodLabel(row.data?.paymentMethod),
            ]}
            time={rechargeTimeText(row.data)}
          />
        ))}
      </Box>
    );
  }

  // `minHeight: 0` on both flex boxes lets the inner one shrink below its content's height, so the
  // cards scroll while the title bar stays in place.
  return (
    <Box dir="rtl" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: WALLET_PAGE_GREY }}>
      <TitleBar title={HISTORY_TEXT.title} background="#FFFFFF" color="primary.main" />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        {body}
      </Box>
    </Box>
  );
}
