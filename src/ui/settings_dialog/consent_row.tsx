import PrivacyTip from '@mui/icons-material/PrivacyTip';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ConsentInfo } from '../../platform/consent';
import { useServices } from '../../platform/services';
import { CustomProgressIndicator } from '../../progress_indicator/custom_progress_indicator';
import { IconRow } from './settings_rows';
import { offersConsentReset } from './settings_rules';

/** The consent information is first asked for this long after the dialog opens. */
export const consentDelayMs = 2000;

/**
 * The consent information the row shows (null until the first arrives; a failed request leaves it
 * so) and the row's tap: forget the consent, ask again, show the form when there is one, and ask
 * once more. `underAge` is read at each request, so it follows the birth year picked; it should keep
 * its identity.
 */
export function useConsent(underAge: () => boolean): { info: ConsentInfo | null; reset(): Promise<void> } {
  const { consent } = useServices();
  const [info, setInfo] = useState<ConsentInfo | null>(null);
  const shown = useRef(true);

  const request = useCallback(async () => {
    const next = await consent.requestInfo({ underAge: underAge() });
    if (shown.current) setInfo(next);
    return next;
  }, [consent, underAge]);

  useEffect(() => {
    shown.current = true;
    const timer = setTimeout(() => void request().catch(() => undefined), consentDelayMs);
    return () => {
      shown.current = false;
      clearTimeout(timer);
    };
  }, [request]);

  const reset = useCallback(async () => {
    try {
      await consent.reset();
      const next = await request();
      if (next.formAvailable) await consent.showForm();
      void request().catch(() => undefined);
    } catch {
      // The row keeps what it showed.
    }
  }, [consent, request]);

  return { info, reset };
}

/** The row near the dialog's end: waiting, a way to reset the consent, or nothing. */
export function ConsentRow({ info, onReset }: { info: ConsentInfo | null; onReset(): void }) {
  if (info === null)
    return (
      <IconRow icon={null}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <Box sx={{ transform: 'scale(0.6)', width: 40, height: 40, display: 'grid', placeItems: 'center' }}>
            <CustomProgressIndicator />
          </Box>
          <Typography>Consent info</Typography>
        </Box>
      </IconRow>
    );
  if (!offersConsentReset(info)) return null;
  return (
    <ButtonBase
      onClick={onReset}
      sx={{ display: 'block', width: '100%', textAlign: 'left', borderRadius: 1 }}
    >
      <IconRow icon={<PrivacyTip />}>
        <Typography>Reset consent information</Typography>
      </IconRow>
    </ButtonBase>
  );
}
