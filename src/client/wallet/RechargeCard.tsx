// One recharge request as a card of the wallet screen and the history: the
// wallet icon, the amount, its status lines and the time it was sent.

import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import { Box, Typography } from '@mui/material';
import { breakAnywhere, plainText } from '../../core/ui/plainText';

export const WALLET_PAGE_GREY = '#F5F6F8';

export function RechargeCard({ title, lines, time }: { title: string; lines: readonly string[]; time: string }) {
  return (
    <Box
      component="li"
      data-testid="recharge-card"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.75,
        bgcolor: '#FFFFFF',
        borderRadius: '16px',
        boxShadow: '0 1px 6px rgba(0,0,0,0.05)',
      }}
    >
      <AccountBalanceWalletIcon sx={{ color: 'primary.main', flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ ...breakAnywhere, fontWeight: 800, fontSize: 15 }}>{plainText(title)}</Typography>
        {lines.map((line) => (
          <Typography key={line} sx={{ ...breakAnywhere, color: 'text.secondary', fontSize: 13 }}>
            {plainText(line)}
          </Typography>
        ))}
      </Box>
      <Typography
        component="time"
        dir="ltr"
        sx={{ color: '#9E9E9E', fontSize: 12, flexShrink: 0, whiteSpace: 'nowrap' }}
      >
        {time}
      </Typography>
    </Box>
  );
}

/** A line in place of the list: no request yet, or the list could not be read. */
export function RechargeListMessage({ text, alert = false }: { text: string; alert?: boolean }) {
  return (
    <Typography
      role={alert ? 'alert' : undefined}
      sx={{ textAlign: 'center', color: alert ? '#C62828' : 'text.secondary', py: 3, fontSize: 15 }}
    >
      {text}
    </Typography>
  );
}
