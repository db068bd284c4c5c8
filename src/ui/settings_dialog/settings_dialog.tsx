import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { GameSettingsSave } from '../../bloc/game/game_event';
import { readBranches } from '../../repository/lists_api';
import { saveNickName } from '../../repository/settings_api';
import { useDismissGuard } from '../session/dialog_host';
import { useHomeDialogs, useHomeSession, useHomeState } from '../session/home_context';
import type { BranchList } from './branch_block';
import { useConsent } from './consent_row';
import { cancelAlerts, leaveWithoutSaving, saveAlerts } from './settings_alerts';
import { SettingsForm } from './settings_form';
import {
  cancelCheck,
  edited,
  mayDismiss,
  restoredDefaults,
  saveCheck,
  sortedBranches,
} from './settings_rules';

/** The branch list, asked for once when the dialog opens and again by "Retry". */
function useBranches(): { list: BranchList; retry(): void } {
  const { user } = useHomeSession();
  const [list, setList] = useState<BranchList>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let shown = true;
    readBranches(user).then(
      (entries) => shown && setList({ status: 'ready', entries: sortedBranches(entries) }),
      () => shown && setList({ status: 'failed' }),
    );
    return () => {
      shown = false;
    };
  }, [user, attempt]);
  const retry = useCallback(() => {
    setList({ status: 'loading' });
    setAttempt((n) => n + 1);
  }, []);
  return { list, retry };
}

/**
 * The user's settings: a copy of them is edited, and only Save hands it on (the device values and
 * the server's row through the game container, the nickname in a request of its own). A profile
 * without a birth year, or a member's without a branch, can only be left by saving it complete.
 */
export default function SettingsDialog({ close }: { close: () => void }) {
  const { user, ctx, updateSettings } = useHomeSession();
  const { showDialog, openDialog, errorHandler } = useHomeDialogs();
  const { settings } = useHomeState();
  // What the dialog was given; the copy is compared with it.
  const [given, setGiven] = useState(settings);
  const [copy, setCopy] = useState(() => settings.copyWith());
  const [nickName, setNickName] = useState(settings.nickName ?? '');
  const [sending, setSending] = useState(false);
  const branches = useBranches();
  const copyRef = useRef(copy);
  useLayoutEffect(() => {
    copyRef.current = copy;
  });
  const consent = useConsent(useCallback(() => copyRef.current.under13, []));
  const branchListFailed = branches.list.status === 'failed';

  useDismissGuard(
    useCallback(() => mayDismiss(given, copy, branchListFailed), [given, copy, branchListFailed]),
  );

  const save = async () => {
    const check = saveCheck(given, copy);
    if (check !== 'save') {
      void showDialog(saveAlerts[check], { dismissible: true, maxWidth: 400 });
      return;
    }
    const saved = copy;
    ctx.gameBloc.add(new GameSettingsSave(saved));
    const trimmed = nickName.trim();
    if (trimmed.length > 1) {
      setSending(true);
      try {
        await saveNickName(user, trimmed);
      } catch (error) {
        // The rest is on its way; the dialog stays with the old nickname, now over what was saved.
        errorHandler(error);
        setGiven(saved);
        setSending(false);
        return;
      }
      // The record the save carries, whether or not its reply is in yet, and the screen's own.
      saved.nickName = trimmed;
      updateSettings((current) => edited(current, { nickName: trimmed }));
    }
    close();
  };

  const cancel = () => {
    const check = cancelCheck(given, copy, branchListFailed);
    if (check === 'close') close();
    else if (check === 'ask')
      void showDialog(leaveWithoutSaving(close), { dismissible: true, maxWidth: 400 });
    else void showDialog(cancelAlerts[check], { dismissible: true, maxWidth: 400 });
  };

  const restoreDefaults = () => {
    const restored = restoredDefaults(copy);
    setCopy(restored.settings);
    setNickName(restored.nickName);
  };

  return (
    <>
      <DialogTitle>Settings</DialogTitle>
      <DialogContent dividers sx={{ width: 800, maxWidth: '100%', px: { xs: 2, sm: 3 } }}>
        <SettingsForm
          copy={copy}
          onChange={setCopy}
          email={user.email}
          nickName={nickName}
          onNickName={setNickName}
          branches={branches.list}
          onRetryBranches={branches.retry}
          onEditAssociation={() => void openDialog('association')}
          consent={consent.info}
          onResetConsent={() => void consent.reset()}
        />
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'space-between', gap: 1, px: 2 }}>
        <Button
          onClick={restoreDefaults}
          sx={{ whiteSpace: 'pre-line', lineHeight: 1.2, textTransform: 'none', minHeight: 48 }}
        >
          {'Restore\nDefaults'}
        </Button>
        <span>
          <Button onClick={cancel} sx={{ textTransform: 'none', minHeight: 48 }}>
            Cancel
          </Button>
          <Button
            variant="contained"
            onClick={() => void save()}
            disabled={sending}
            sx={{ textTransform: 'none', minHeight: 48, ml: 1, fontWeight: 700 }}
          >
            Save
          </Button>
        </span>
      </DialogActions>
    </>
  );
}
