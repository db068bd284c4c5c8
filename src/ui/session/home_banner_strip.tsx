import useMediaQuery from '@mui/material/useMediaQuery';
import { MultiBanner } from '../multi_banner';
import { useHomeState } from './home_context';

/** Screens up to this height (logical pixels) show no banner strip. */
export const bannerMinScreenHeight = 500;

/** The banner strip of one home screen body, named after it; only on screens taller than 500. */
export function HomeBannerStrip({ name }: { name: string }) {
  const { settings } = useHomeState();
  const tall = useMediaQuery(`(min-height: ${bannerMinScreenHeight + 1}px)`, { noSsr: true });
  if (!tall) return null;
  return <MultiBanner name={name} nonPersonalizedAds={settings.under13} />;
}
