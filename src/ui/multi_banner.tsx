import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState } from 'react';
import { bannerWidth, StandardBanner } from './banner';

/** One banner, a second from 640 wide, a third from 960, a fourth from 1280. */
export function bannerCount(width: number): number {
  if (width >= 4 * bannerWidth) return 4;
  if (width >= 3 * bannerWidth) return 3;
  if (width >= 2 * bannerWidth) return 2;
  return 1;
}

export interface MultiBannerProps {
  /** The strip's name; its banners are keyed by it, so strips on two screens never share one. */
  name: string;
  nonPersonalizedAds: boolean;
}

/** A centred row of one to four standard banners, as many as the width available holds. */
export function MultiBanner({ name, nonPersonalizedAds }: MultiBannerProps) {
  const row = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = row.current;
    if (!element) return;
    if (typeof ResizeObserver === 'undefined') {
      setWidth(element.clientWidth);
      return;
    }
    // The observer reports the first width too, once laid out: reading it here would lay the
    // whole page out in the middle of a render (a strip comes with every page of the game table).
    const observer = new ResizeObserver(([entry]) =>
      setWidth(entry?.contentRect.width ?? element.clientWidth),
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const count = bannerCount(width);
  return (
    <Box
      ref={row}
      data-testid={`banner-strip-${name}`}
      sx={{ width: '100%', display: 'flex', justifyContent: 'center', overflow: 'hidden', flex: 'none' }}
    >
      {Array.from({ length: count }, (_, i) => (
        <StandardBanner
          key={`${name}${i + 1}`}
          bannerKey={`${name}${i + 1}`}
          nonPersonalizedAds={nonPersonalizedAds}
        />
      ))}
    </Box>
  );
}
