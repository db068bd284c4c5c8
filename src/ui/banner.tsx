import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { bannerAdUnitId } from '../constants';
import { useServices } from '../platform/services';

export const bannerWidth = 320;
export const bannerHeight = 50;

export interface StandardBannerProps {
  /** True for users under 13. */
  nonPersonalizedAds: boolean;
  /** Names the banner; a banner rebuilt under the same key keeps its ad. */
  bannerKey: string;
}

/**
 * One banner ad in a box of the standard 320 × 50. The box stays empty until the load has
 * completed; a banner that fails to load is released and its box keeps its size, nothing said.
 */
export function StandardBanner({ nonPersonalizedAds, bannerKey }: StandardBannerProps) {
  const { ads } = useServices();
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    const banner = ads.createBanner({
      adUnitId: bannerAdUnitId,
      nonPersonalizedAds,
      width: bannerWidth,
      height: bannerHeight,
    });
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      banner.release();
    };
    banner.load().then(
      () => {
        if (live) setLoaded(true);
      },
      () => release(),
    );
    return () => {
      live = false;
      release();
    };
  }, [ads, nonPersonalizedAds]);

  return (
    <Box
      data-testid="banner"
      data-banner-key={bannerKey}
      aria-hidden="true"
      sx={{
        width: bannerWidth,
        height: bannerHeight,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {loaded && <Box key={bannerKey} data-banner-loaded sx={{ width: bannerWidth, height: bannerHeight }} />}
    </Box>
  );
}
