// The wallet: the balance kept on the client profile by the operations side,
// how many of the latest recharge requests wait for review, the ways to a new
// request and to the full history, and the five newest requests. Everything
// follows the store live, so an approval shows at once.

import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AddIcon from '@mui/icons-material/Add';
import HistoryIcon from '@mui/icons-material/History';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useRef } from 'react';
import { useNavigator } from '../../core/nav/Navigator';
import { breakAnywhere } from '../../core/ui/plainText';
import { TitleBar } from '../../core/ui/TitleBar';
import { useMounted } from '../../core/ui/useMounted';
import { routes } from '../app/routes';
import { useFloatingNotice } from './FloatingNotice';
import { RechargeCard, RechargeListMessage, WALLET_PAGE_GREY } from './RechargeCard';
import { formatWalletAmount, latestRecharges, pendingLine, rechargeAmountText, rechargeTimeText } from './rechargeList';
import { RECHARGE_NOTICES } from './rechargeText';
import { _resolveWalletBalance } from './walletBalance';
import { useClientProfile, useWalletRecharges } from './walletQueries';
import { _walletStatusText } from './walletStatus';

export interface ClientWalletScreenProps {
  /** The signed-in customer's user id. */
  readonly userId: string;
}

/**
 * The two headings serve twice, as the visible heading and as the aria-label of the section or
 * list under it, so a change of wording reaches both. `statusPrefix` is joined directly to the
 * status text and therefore carries its own trailing space.
 */
export const WALLET_TEXT = {
  title: 'محفظتي',
  balanceHeading: 'رصيدك الحالي',
  recharge: 'شحن المحفظة',
  history: 'سجل الشحن',
  latestHeading: 'آخر طلبات الشحن',
  noRecharges: 'لا يوجد سجل شحن حتى الآن',
  statusPrefix: 'الحالة: ',
  balanceFailed: 'تعذر تحميل الرصيد الآن.',
  listFailed: 'تعذر تحميل سجل الشحن الآن.',
} as const;

/**
 * Applied to the balance whatever its sign: a balance of -40 reads "-40.00 ج.س" in the same green.
 */
const BALANCE_GREEN = '#2E7D32';

/**
 * Two separate live reads feed the screen: the profile gives the balance, the recharges give the
 * pending line and the list. Each has its own loading and failed branch, so one can fail while the
 * other still shows, and the two buttons stay usable in every state.
 */
export function ClientWalletScreen({ userId }: ClientWalletScreenProps) {
  const nav = useNavigator();
  // Read only after a pushed page has closed, when this screen may itself be gone.
  const mounted = useMounted();
  const profile = useClientProfile(userId);
  const recharges = useWalletRecharges(userId);
  // `show` is called from `open`; the element is rendered after the scrolling box, so the notice
  // does not scroll with the content.
  const notice = useFloatingNotice();
  // One page per tap: a second tap while a page is opening or open does nothing.
  const opening = useRef(false);

  // The promise lasts as long as the opened page does, because the push is awaited until that page
  // closes. The buttons start it with `void` and do not wait for it.
  const open = async (which: 'recharge' | 'history') => {
    // A ref and not state: the new value can be read at once, whereas a second tap before the next
    // render would still see the old state.
    if (opening.current) return;
    // Set before the first `await`, so no other tap can get in between the test and the lock. The
    // lock is shared: while the history is open, the recharge button does nothing either.
    opening.current = true;
    try {
      if (which === 'history') {
        await routes.walletHistory.push(nav, { userId });
        // The history hands back nothing to report. This early return still passes through
        // `finally`, which frees the lock.
        return;
      }
      // The new request shows through the live query; the screen reports its success here, where it closed.
      const sent = await routes.walletRecharge.push(nav, { userId });
      // Only a strict `true` counts as sent; a page closed with any other result shows no notice.
      if (sent === true && mounted.current) notice.show(RECHARGE_NOTICES.sent);
    } finally {
      // Runs after a normal close and after a failed push alike. Without it a single failure would
      // leave both buttons dead until the screen is mounted again.
      opening.current = false;
    }
  };

  // Empty while loading and after a failure too, so an empty array alone does not mean "no
  // requests"; the list below tests both statuses before it looks at the length. The pending line
  // and the cards use this same array, so the line counts at most five: with four pending requests
  // of which two are among the newest five, it says 2.
  const latest = recharges.status === 'ready' ? latestRecharges(recharges.value) : [];

  // `minHeight: 0` on both boxes lets the inner one shrink and scroll while the title bar stays in
  // place. The profile's value is read only in the last branch, after loading and failed are ruled
  // out. The pending line is left out until the requests are ready, so a failed read is not shown
  // as "nothing pending".
  return (
    <Box dir="rtl" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: WALLET_PAGE_GREY }}>
      <TitleBar title={WALLET_TEXT.title} background="#FFFFFF" color="primary.main" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
        <Box
          component="section"
          aria-label={WALLET_TEXT.balanceHeading}
          sx={{
            bgcolor: '#FFFFFF',
            borderRadius: '20px',
            boxShadow: '0 4px 18px rgba(0,0,0,0.06)',
            p: 3,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 1,
            textAlign: 'center',
          }}
        >
          <AccountBalanceWalletIcon sx={{ fontSize: 56, color: 'primary.main' }} />
          <Typography component="h2" sx={{ fontSize: 16, color: 'text.secondary', fontWeight: 600 }}>
            {WALLET_TEXT.balanceHeading}
          </Typography>
          <Box sx={{ minHeight: 48, display: 'flex', alignItems: 'center' }}>
            {profile.status === 'loading' ? (
              <CircularProgress size={28} aria-label="جارٍ تحميل الرصيد" />
            ) : profile.status === 'failed' ? (
              <Typography role="alert" sx={{ color: '#C62828', fontWeight: 600 }}>
                {WALLET_TEXT.balanceFailed}
              </Typography>
            ) : (
              <Typography
                data-testid="wallet-balance"
                sx={{ ...breakAnywhere, fontSize: 32, fontWeight: 800, color: BALANCE_GREEN }}
              >
                {formatWalletAmount(_resolveWalletBalance(profile.value))}
              </Typography>
            )}
          </Box>
          {recharges.status === 'ready' ? (
            <Typography
              data-testid="wallet-pending"
              sx={{
                mt: 0.5,
                px: 2,
                py: 1,
                borderRadius: 2,
                bgcolor: '#FFF3E0',
                color: '#E65100',
                fontSize: 14,
                fontWeight: 600,
                alignSelf: 'stretch',
              }}
            >
              {pendingLine(latest)}
            </Typography>
          ) : null}
        </Box>

        <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
          <Button
            variant="contained"
            disableElevation
            startIcon={<AddIcon />}
            onClick={() => void open('recharge')}
            sx={{ flex: 1, minHeight: 48, borderRadius: '14px', fontWeight: 700 }}
          >
            {WALLET_TEXT.recharge}
          </Button>
          <Button
            variant="outlined"
            startIcon={<HistoryIcon />}
            onClick={() => void open('history')}
            sx={{ flex: 1, minHeight: 48, borderRadius: '14px', fontWeight: 700, bgcolor: '#FFFFFF' }}
          >
            {WALLET_TEXT.history}
          </Button>
        </Box>

        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 800, mt: 3, mb: 1.5 }}>
          {WALLET_TEXT.latestHeading}
        </Typography>
        {recharges.status === 'loading' ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
            <CircularProgress size={28} aria-label="جارٍ تحميل طلبات الشحن" />
          </Box>
        ) : recharges.status === 'failed' ? (
          <RechargeListMessage alert text={WALLET_TEXT.listFailed} />
        ) : latest.length === 0 ? (
          <RechargeListMessage text={WALLET_TEXT.noRecharges} />
        ) : (
          <Box
            component="ul"
            aria-label={WALLET_TEXT.latestHeading}
            sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.25 }}
          >
            {latest.map((row) => (
              <RechargeCard
                key={row.id}
                title={rechargeAmountText(row.data)}
                lines={[WALLET_TEXT.statusPrefix + _walletStatusText(row.data?.status)]}
                time={rechargeTimeText(row.data)}
              />
            ))}
          </Box>
        )}
      </Box>
      {notice.element}
    </Box>
  );
}
