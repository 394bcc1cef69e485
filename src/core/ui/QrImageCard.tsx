// A payment method's QR image from the payment settings: tapped to preview it
// larger; an address that does not load says so instead of a broken image.
// Each screen passes its own texts.

import { Box, ButtonBase, Typography } from '@mui/material';
import { useState } from 'react';

export interface QrImageTexts {
  heading: string;
  /** Under the image: tap to enlarge. */
  hint: string;
  /** Shown in place of an image that does not load. */
  failed: string;
  /** The image button's name. */
  zoom: string;
}

const softBox = { bgcolor: '#F7F7F7', borderRadius: 2, p: 1.5 } as const;

export function QrImageCard({
  qrUrl,
  onPreview,
  texts,
  imageHeight,
  headingSize,
  hintWhenFailed,
  background,
}: {
  qrUrl: string;
  onPreview: () => void;
  texts: QrImageTexts;
  imageHeight: number;
  headingSize: number;
  /** Keep the hint under the failure text too. */
  hintWhenFailed: boolean;
  background?: object;
}) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = failedUrl === qrUrl;
  return (
    <Box
      sx={{
        border: '1px solid #EEEEEE',
        borderRadius: 3,
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        ...background,
      }}
    >
      <Typography sx={{ fontWeight: 800, fontSize: headingSize }}>{texts.heading}</Typography>
      {failed ? (
        <Typography sx={{ ...softBox, color: 'text.secondary', fontSize: 14, textAlign: 'center' }}>
          {texts.failed}
        </Typography>
      ) : (
        <ButtonBase onClick={onPreview} aria-label={texts.zoom} sx={{ borderRadius: 2 }}>
          <Box
            component="img"
            src={qrUrl}
            alt={texts.heading}
            onError={() => setFailedUrl(qrUrl)}
            sx={{ height: imageHeight, width: '100%', objectFit: 'contain', display: 'block' }}
          />
        </ButtonBase>
      )}
      {!failed || hintWhenFailed ? (
        <Typography sx={{ color: 'text.secondary', fontSize: 13, textAlign: 'center' }}>{texts.hint}</Typography>
      ) : null}
    </Box>
  );
}
