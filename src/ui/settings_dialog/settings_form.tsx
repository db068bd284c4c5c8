// The rows of the settings dialog over its copy of the settings; every change goes to `onChange`.
import AccessTime from '@mui/icons-material/AccessTime';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Edit from '@mui/icons-material/Edit';
import Email from '@mui/icons-material/Email';
import FilterAlt from '@mui/icons-material/FilterAlt';
import Lightbulb from '@mui/icons-material/Lightbulb';
import Notifications from '@mui/icons-material/Notifications';
import PanTool from '@mui/icons-material/PanTool';
import Person from '@mui/icons-material/Person';
import PhonelinkRing from '@mui/icons-material/PhonelinkRing';
import Vibration from '@mui/icons-material/Vibration';
import Visibility from '@mui/icons-material/Visibility';
import VolumeOff from '@mui/icons-material/VolumeOff';
import VolumeUp from '@mui/icons-material/VolumeUp';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useMemo, type ReactNode } from 'react';
import type { Settings, SettingsFields } from '../../data_model/settings';
import type { ConsentInfo } from '../../platform/consent';
import type { BranchEntry } from '../../repository/lists_api';
import { clampPlayerGroup, PlayerGroupToggle, playerGroupSegments } from '../player_group_toggle';
import { BranchBlock, type BranchList } from './branch_block';
import { ConsentRow } from './consent_row';
import { IconRow, SectionHeading, SliderRow, SwitchRow } from './settings_rows';
import {
  birthYearChoices,
  edited,
  movedSlider,
  shownBirthYear,
  withBranch,
  withDong,
  withOnlineStatus,
  type SliderKey,
} from './settings_rules';

/**
 * The form is controlled: it shows what these props hold and reports changes upward, so a callback
 * that does nothing leaves the row as it was. The nickname travels apart from `copy` because the
 * dialog sends it in a request of its own.
 */
export interface SettingsFormProps {
  readonly copy: Settings;
  /**
   * Receives the complete next settings, not just the changed fields. They are built from the
   * `copy` of the current render, so of two calls made in the same render the later would replace
   * the earlier.
   */
  onChange(next: Settings): void;
  readonly email: string;
  /**
   * The text as typed, spaces included; the field stops at 25 characters, and the dialog trims it
   * when saving.
   */
  readonly nickName: string;
  onNickName(text: string): void;
  /**
   * Matters only while `copy.idQLT` is set, since the branch block is drawn just then; a loading
   * or failed list leaves the other rows usable.
   */
  readonly branches: BranchList;
  onRetryBranches(): void;
  /**
   * Called by the pencil button, which is there only for a signed-in player whose `idQLT` is
   * empty.
   */
  onEditAssociation(): void;
  /**
   * Null means that no answer has come yet; the consent row then shows that it is waiting and does
   * not stay empty.
   */
  readonly consent: ConsentInfo | null;
  onResetConsent(): void;
}

/** Every row of the dialog, top to bottom; guests see fewer. */
export function SettingsForm(props: SettingsFormProps) {
  const { copy, onChange } = props;
  // Guests go without the nickname, email, Frumoteers, player filter, keep-screen-on and privacy
  // rows. The check is repeated at each of these places because they stand between rows that
  // guests do see, so a new row for signed-in players needs its own check.
  const guest = copy.anonymous;
  // For fields that can be replaced on their own, such as the birth year or the default filter.
  // The branch, online status and "Dong" rows go through `withBranch`, `withOnlineStatus` and
  // `withDong` instead, so their rules would be passed over by setting those fields here.
  const set = (change: Partial<SettingsFields>) => onChange(edited(copy, change));
  // Takes the key first and returns the move handler for that slider: `slide('soundLevel')` is a
  // function that waits for the next position.
  const slide = (key: SliderKey) => (next: number) => {
    // `movedSlider` decides whether a position counts. When it returns nothing, `onChange` is not
    // called and `copy` stays the same object, so the move causes no new render of the dialog.
    const moved = movedSlider(copy, key, next);
    if (moved) onChange(moved);
  };
  // One `key` picks the value shown, the rule for moving it and the row's `setting`, so the three
  // cannot drift apart. This is called as a plain function on purpose: a component defined inside
  // the render would be a new type each time, and React would remount the slider on every change,
  // breaking off a drag.
  const slider = (key: SliderKey, title: string, subtitle?: string, icon?: ReactNode) => (
    <SliderRow
      setting={key}
      value={copy[key]}
      title={title}
      subtitle={subtitle}
      icon={icon}
      onMove={slide(key)}
    />
  );
  // `checked` and `change` are separate because a switch need not mirror its field: 'Online
  // status' is on while `onlineStatusDenied` is false. `change` only builds the next settings and
  // this helper hands them to `onChange`; a `change` that called `onChange` itself would report
  // twice.
  const toggle = (
    title: string,
    subtitle: string,
    icon: ReactNode,
    checked: boolean,
    change: (on: boolean) => Settings,
  ) => (
    <SwitchRow
      title={title}
      subtitle={subtitle}
      icon={icon}
      checked={checked}
      onChange={(on) => onChange(change(on))}
    />
  );
  // Derived from the branch in the copy, so picking another branch is reflected here before
  // anything is saved. The filter index in the copy may not fit these segments, which is why the
  // toggle gets it through `clampPlayerGroup`. The clamped index is for display: `defaultFilter`
  // is not written until a segment is tapped.
  const segments = playerGroupSegments(copy.branchQLT);

  // Some rows come and go during editing. Turning 'Shake to roll' on adds five sliders below it,
  // and turning it off hides them but names only `shakeToRoll` as changed, so their values are
  // there again when it is turned back on.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {guest ? null : (
        <>
          <IconRow icon={<Person />}>
            <TextField
              variant="standard"
              fullWidth
              value={props.nickName}
              onChange={(event) => props.onNickName(event.target.value)}
              helperText="Edit your player nickname here"
              // A finger-high field.
              sx={{ '& .MuiInputBase-input': { py: '12.5px' } }}
              slotProps={{ htmlInput: { maxLength: 25, 'aria-label': 'Nickname' } }}
            />
          </IconRow>
          <IconRow icon={<Email />}>
            <Typography sx={{ userSelect: 'text', overflowWrap: 'anywhere' }}>{props.email}</Typography>
          </IconRow>
        </>
      )}
      <BirthYearRow birthYear={copy.birthYear} onPick={(birthYear) => set({ birthYear })} />
      {guest ? null : (
        <>
          <SectionHeading text="Frumoteers" />
          <IconRow icon={<Person />}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography sx={{ flex: 1 }}>{copy.idQLT || 'Get your frumoteer number updated!'}</Typography>
              {copy.idQLT ? null : (
                <IconButton
                  aria-label="Get your frumoteer number"
                  onClick={props.onEditAssociation}
                  sx={{ width: 48, height: 48 }}
                >
                  <Edit />
                </IconButton>
              )}
            </Box>
          </IconRow>
          {copy.idQLT ? (
            <BranchBlock
              list={props.branches}
              branchQLT={copy.branchQLT}
              onPick={(entry: BranchEntry) => onChange(withBranch(copy, entry))}
              onRetry={props.onRetryBranches}
            />
          ) : null}
        </>
      )}
      <SectionHeading text="App functionalities" />
      {slider('soundLevel', 'Sound volume', undefined, copy.soundLevel === 0 ? <VolumeOff /> : <VolumeUp />)}
      {guest ? null : (
        <Box sx={{ py: 1 }}>
          <IconRow icon={<FilterAlt />}>
            <Typography>Default player filter</Typography>
          </IconRow>
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 0.5 }}>
            <PlayerGroupToggle
              segments={segments}
              selected={clampPlayerGroup(copy.defaultFilter, segments)}
              onToggle={(index) => set({ defaultFilter: index })}
            />
          </Box>
        </Box>
      )}
      {slider('confettiDuration', 'Confetti duration', undefined, <AccessTime />)}
      {toggle(
        'Haptic feedback',
        'Haptic/vibration may depend on your phone',
        <Vibration />,
        copy.hapticOn,
        (on) => edited(copy, { hapticOn: on }),
      )}
      {guest
        ? null
        : toggle(
            'Keep screen on',
            'Keeps screen on when playing physical dice',
            <Lightbulb />,
            copy.wakeLockOnPhysicalDice,
            (on) => edited(copy, { wakeLockOnPhysicalDice: on }),
          )}
      {toggle('Left handed', 'Roll/save button on opposite side', <PanTool />, copy.leftHanded, (on) =>
        edited(copy, { leftHanded: on }),
      )}
      {slider(
        'doubleRollAvoidDelayMs',
        'Double click protection',
        'Minimum time between roll dice clicks - protecting against double rolling',
        <AccessTime />,
      )}
      {slider(
        'pageTurnDelay',
        'Page Turn delay',
        'Time before switching page after user or opponent marking scorecard',
        <AccessTime />,
      )}
      <Divider sx={{ my: 1 }} />
      {toggle(
        'Shake to roll',
        'Use shaking the device as trigger to roll dice',
        <PhonelinkRing />,
        copy.shakeToRoll,
        (on) => edited(copy, { shakeToRoll: on }),
      )}
      {copy.shakeToRoll ? (
        <>
          {slider('shakeToRollGravity', 'Shake force', 'The amount of force needed to count one shake')}
          {slider(
            'shakeToRollNumShakes',
            '# of shakes',
            'Number of shakes required to identify as a dice roll',
          )}
          {slider(
            'shakeToRollSpacingMs',
            'Shake duration',
            'Minimum length of a shake to count towards required number of shakes',
          )}
          {slider(
            'shakeToRollCountResetMs',
            'Shake counter reset',
            'Time allowed between shakes before restarting count',
          )}
          {slider(
            'shakeDelayBeforeNextShakeMs',
            'Double roll protection',
            'Minimum time between roll dice when using shakes',
          )}
        </>
      ) : null}
      {guest ? null : (
        <>
          <SectionHeading text="My privacy" />
          {toggle(
            'Online status',
            'See player online status and share your own',
            <Visibility />,
            !copy.onlineStatusDenied,
            (on) => withOnlineStatus(copy, on),
          )}
          {toggle(
            'Frumo notifications',
            '"Dong" - requires shared online status.',
            <Notifications />,
            copy.dongOn,
            (on) => withDong(copy, on),
          )}
          {toggle(
            'Game invites',
            'Receive game invites via email when offline',
            <Email />,
            copy.allowEmailInvitePlayer,
            (on) => edited(copy, { allowEmailInvitePlayer: on }),
          )}
          {toggle(
            'Game play info',
            'Receive game expiration warnings, reminders, and info via email',
            <Email />,
            copy.allowEmailInviteSystem,
            (on) => edited(copy, { allowEmailInviteSystem: on }),
          )}
        </>
      )}
      <Divider sx={{ my: 1 }} />
      <ConsentRow info={props.consent} onReset={props.onResetConsent} />
      <Divider sx={{ my: 1 }} />
    </Box>
  );
}

/**
 * The parent owns the year: a pick goes out as a number through `onPick` and shows once it has
 * come back in `birthYear`.
 */
function BirthYearRow({ birthYear, onPick }: { birthYear: number; onPick(year: number): void }) {
  // The caption is an element of its own and not the field's label, so this id ties the two
  // together for screen readers. It is also what lets the select be found by the name '*Birth
  // Year'.
  const labelId = useId();
  // Built once per mount, so the changes in other rows, which render this one again, reuse the
  // same array.
  const choices = useMemo(() => birthYearChoices(), []);
  // A stored year that cannot be shown gives null or undefined here, and the select then gets '',
  // MUI's value for no choice. Passing undefined on would make the field uncontrolled.
  const shown = shownBirthYear(birthYear, choices);
  return (
    <IconRow icon={<CalendarMonth />}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Typography id={labelId} sx={{ flex: 1 }}>
          *Birth Year
        </Typography>
        <TextField
          select
          size="small"
          value={shown ?? ''}
          onChange={(event) => onPick(Number(event.target.value))}
          slotProps={{
            select: {
              SelectDisplayProps: { 'aria-labelledby': labelId } as object,
              MenuProps: { slotProps: { paper: { sx: { maxHeight: 360 } } } },
            },
          }}
          sx={{ width: 120, '& .MuiSelect-select': { textAlign: 'right', minHeight: '23px', py: '12.5px' } }}
        >
          {choices.map((year) => (
            <MenuItem key={year} value={year} sx={{ justifyContent: 'flex-end', minHeight: 48 }}>
              {year}
            </MenuItem>
          ))}
        </TextField>
      </Box>
    </IconRow>
  );
}
