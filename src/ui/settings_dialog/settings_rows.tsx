// The building blocks of the settings dialog's rows: an icon column, titles with subtitles, a
// value text at the right, sliders and switches.
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { sliderShown, sliderSpecs, sliderText, type SliderKey } from './settings_rules';

const iconColumn = { width: 24, flex: 'none', display: 'flex', color: 'text.secondary' } as const;

/** An icon (or its empty place) and the row's content beside it. */
export function IconRow({ icon, children }: { icon?: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, minHeight: 48 }}>
      <Box sx={iconColumn} aria-hidden>
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

function Titles({
  id,
  title,
  subtitle,
  subtitleId,
}: {
  id: string;
  title: string;
  subtitle?: string;
  subtitleId?: string;
}) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography id={id} sx={{ fontSize: 16, lineHeight: 1.3 }}>
        {title}
      </Typography>
      {subtitle ? (
        <Typography id={subtitleId} variant="body2" color="text.secondary" sx={{ lineHeight: 1.35 }}>
          {subtitle}
        </Typography>
      ) : null}
    </Box>
  );
}

/** A heading between groups of rows, with a line above it when `divider` is set. */
export function SectionHeading({ text, divider = true }: { text: string; divider?: boolean }) {
  return (
    <>
      {divider ? <Divider sx={{ my: 1 }} /> : null}
      <Typography
        component="h3"
        sx={{ fontWeight: 700, fontSize: 17, color: 'primary.main', pt: 1, pb: 0.5 }}
      >
        {text}
      </Typography>
    </>
  );
}

export interface SliderRowProps {
  readonly setting: SliderKey;
  readonly value: number;
  readonly title: string;
  readonly subtitle?: string;
  readonly icon?: ReactNode;
  /** A move of the thumb; the row's owner decides whether it is taken. */
  onMove(next: number): void;
}

/** A titled slider with its value at the right. */
export function SliderRow({ setting, value, title, subtitle, icon, onMove }: SliderRowProps) {
  const id = useId();
  const spec = sliderSpecs[setting];
  const text = sliderText(setting, value);
  return (
    <Box sx={{ pt: 1 }}>
      <IconRow icon={icon}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Titles id={id} title={title} subtitle={subtitle} />
          <Typography
            data-testid={`${setting}-value`}
            sx={{ fontWeight: 700, whiteSpace: 'nowrap', fontVariantNumeric: 'tabular-nums' }}
          >
            {text}
          </Typography>
        </Box>
      </IconRow>
      <Slider
        value={sliderShown(setting, value)}
        min={spec.min}
        max={spec.max}
        step={spec.step}
        onChange={(_event, next) => onMove(next)}
        getAriaValueText={() => text}
        slotProps={{ input: { 'aria-labelledby': id } }}
        data-testid={`${setting}-slider`}
        // The whole track takes the finger, not only the thumb's own input.
        data-tap-area
        // A finger-high touch area around the track.
        sx={{
          display: 'block',
          mx: 'auto',
          width: 'calc(100% - 24px)',
          py: '22px',
          '@media (pointer: coarse)': { py: '22px' },
        }}
      />
    </Box>
  );
}

export interface SwitchRowProps {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: ReactNode;
  readonly checked: boolean;
  onChange(checked: boolean): void;
}

/** A switch whose whole row takes the tap. */
export function SwitchRow({ title, subtitle, icon, checked, onChange }: SwitchRowProps) {
  const id = useId();
  return (
    <Box component="label" sx={{ display: 'block', cursor: 'pointer', py: 0.5 }}>
      <IconRow icon={icon}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Titles id={`${id}-t`} title={title} subtitle={subtitle} subtitleId={`${id}-s`} />
          <Switch
            checked={checked}
            onChange={(event) => onChange(event.target.checked)}
            slotProps={{ input: { 'aria-labelledby': `${id}-t`, 'aria-describedby': `${id}-s` } }}
            sx={{ flex: 'none' }}
          />
        </Box>
      </IconRow>
    </Box>
  );
}
