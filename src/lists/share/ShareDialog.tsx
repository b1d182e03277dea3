import { useMemo, useState, type KeyboardEvent } from 'react';
import {
  Autocomplete,
  createFilterOptions,
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  IconButton,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { TodoObject } from '../../data/model/todoObject';
import { getShareableUrl } from '../../data/page/pageServices';
import { inviteRefusal, type InviteOutcome, type ProjectMember } from '../../data/sync/projectSharing';
import { copyText } from '../../native/clipboard';
import { useIsSmallScreen } from '../../shell/services';
import { ChevronLeftIcon } from '../../ui/icons/ChevronLeftIcon';
import { CopyIcon } from '../../ui/icons/CopyIcon';
import { isValidEmail } from '../../ui/isValidEmail';
import { MemberRow } from './MemberRow';
import { NoMembersPicture } from './NoMembersPicture';
import { inviteOptions } from './memberState';

export interface ShareDialogProps {
  open: boolean;
  onClose: () => void;
  project: TodoObject;
  members: ProjectMember[];
  allMembers: ProjectMember[];
  currentUser: { userId?: string; email?: string };
  /** Invites one address; resolves with what became of it and rejects when it could not be stored. */
  onShareProject: (address: string) => Promise<InviteOutcome>;
  /** Absent for someone who may not manage the project's members: only the owner invites and removes. */
  onDeleteSharedUser?: (member: ProjectMember) => void;
  onShare: () => void;
}

const INSTRUCTION = '\u0000instruction';
const defaultFilter = createFilterOptions<string>();

type Problem = 'invalid' | 'already-member' | 'failed' | undefined;

const PROBLEM_TEXT = {
  invalid: 'Type their full email, like name@example.com',
  'already-member': '{{email}} is already invited',
  failed: 'The invitation could not be sent. Please try again.',
} as const;

/** Invites people to a project by address, shows who is in it, and shares its link and text. */
export function ShareDialog({ open, onClose, project, members, allMembers, currentUser, onShareProject, onDeleteSharedUser, onShare }: ShareDialogProps) {
  const { t } = useTranslation();
  const small = useIsSmallScreen();
  const [typed, setTyped] = useState('');
  const [problem, setProblem] = useState<Problem>(undefined);
  const [refused, setRefused] = useState('');
  const [busy, setBusy] = useState(false);
  const link = open ? getShareableUrl() : '';
  const options = useMemo(() => inviteOptions(allMembers, members), [allMembers, members]);
  const othersInvited = members.some((member) => member.userId !== currentUser.userId);
  const address = typed.trim();
  const typedInvalid = address !== '' && !isValidEmail(address);
  const canManage = onDeleteSharedUser !== undefined;

  const invite = async (text: string) => {
    const candidate = text.trim();
    if (!candidate || busy) return;
    const refusal = inviteRefusal(candidate, members);
    if (refusal) {
      setRefused(candidate.toLowerCase());
      setProblem(refusal);
      return;
    }
    setBusy(true);
    try {
      const outcome = await onShareProject(candidate);
      if (outcome === 'invited') {
        setTyped('');
        setProblem(undefined);
      } else {
        setRefused(candidate.toLowerCase());
        setProblem(outcome);
      }
    } catch {
      // The address stays in the field so that trying again is one click.
      setProblem('failed');
    } finally {
      setBusy(false);
    }
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    void invite(typed);
  };

  const shownProblem = typedInvalid ? 'invalid' : problem;
  const problemText = shownProblem ? t(PROBLEM_TEXT[shownProblem], { email: refused }) : undefined;

  return (
    <Dialog
      open={open}
      onClose={onClose}
      fullScreen={small}
      fullWidth
      maxWidth="xs"
      aria-labelledby="share-dialog-title"
      slotProps={{ paper: { sx: small ? { borderRadius: 0 } : undefined } }}
    >
      {small ? (
        <Box sx={{ display: 'grid', gridTemplateColumns: '40px 1fr 40px', alignItems: 'center', px: 1, pb: 1, pt: 'calc(var(--status-bar-height, 0px) + 10px)' }}>
          <IconButton aria-label={t('Close')} onClick={onClose}>
            <ChevronLeftIcon style={{ fontSize: 26 }} />
          </IconButton>
          <Typography id="share-dialog-title" component="h2" sx={{ textAlign: 'center', fontWeight: 700 }}>
            {t('Share your Kelvra')}
          </Typography>
          <span />
        </Box>
      ) : (
        <DialogTitle id="share-dialog-title" sx={{ textAlign: 'center', pb: 0 }}>
          {t('Share your Kelvra')}
        </DialogTitle>
      )}
      <DialogContent>
        {small ? null : (
          <Typography sx={{ textAlign: 'center', color: 'text.secondary', mb: 2 }}>
            {t('Invite your friends, colleagues and family to collaborate on this Kelvra list.')}
          </Typography>
        )}
        <Typography component="h3" sx={{ fontWeight: 600, mb: 1 }}>
          {t('Your link')}
        </Typography>
        <TextField
          fullWidth
          size="small"
          value={link.replace(/^https?:\/\//, '')}
          slotProps={{
            htmlInput: { readOnly: true, 'aria-label': t('Your link') },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label={t('Copy')} edge="end" onClick={() => void copyText(link)}>
                    <CopyIcon />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        <Divider sx={{ my: 2 }} />
        <Typography component="h3" sx={{ fontWeight: 600, mb: 1 }}>
          {t('Invite')}
        </Typography>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
          <Autocomplete
            id="share-autocomplete"
            freeSolo
            fullWidth
            disabled={!canManage}
            options={[INSTRUCTION, ...options]}
            filterOptions={(all, state) => [INSTRUCTION, ...defaultFilter(all.filter((option) => option !== INSTRUCTION), state)]}
            renderOption={(props, option, _state, ownerState) => {
              const { key, ...rest } = props as typeof props & { key: string };
              if (option !== INSTRUCTION) {
                return (
                  <li key={key} {...rest}>
                    {option}
                  </li>
                );
              }
              const followed = ownerState.options.length > 1;
              return (
                <Box
                  component="li"
                  key="instruction"
                  role="presentation"
                  sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, borderBottom: followed ? 1 : 0, borderColor: 'divider' }}
                >
                  <Box sx={{ flex: 1 }}>
                    <Typography sx={{ fontWeight: 700 }}>{t('Invite someone new')}</Typography>
                    <Typography variant="caption" sx={{ color: 'text.secondary' }}>
                      {t('Type their full email')}
                    </Typography>
                  </Box>
                  <Button
                    size="small"
                    variant="contained"
                    disabled={!address || typedInvalid || busy}
                    onMouseDown={(event) => event.preventDefault()}
                    onClick={(event) => {
                      event.stopPropagation();
                      void invite(typed);
                    }}
                  >
                    {t('Done')}
                  </Button>
                </Box>
              );
            }}
            inputValue={typed}
            onInputChange={(_event, value) => {
              setTyped(value);
              setProblem(undefined);
            }}
            onChange={(_event, value) => {
              if (typeof value === 'string' && value !== INSTRUCTION) setTyped(value);
            }}
            slotProps={{ listbox: { sx: { maxHeight: 190 } } }}
            renderInput={(params) => (
              <TextField
                {...params}
                size="small"
                placeholder={t('Add people')}
                error={Boolean(shownProblem)}
                helperText={problemText}
                onKeyDown={onKeyDown}
                onFocus={(event) => event.target.select()}
                slotProps={{ ...params.slotProps, htmlInput: { ...params.slotProps.htmlInput, 'aria-label': t('Add people') } }}
              />
            )}
          />
          <Button variant="contained" disabled={!canManage || !address || typedInvalid || busy} onClick={() => void invite(typed)} sx={{ minHeight: 40 }}>
            {t('Invite')}
          </Button>
        </Box>
        <Box sx={{ mt: 2 }}>
          {othersInvited ? (
            <>
              <Typography component="h3" sx={{ fontWeight: 600 }}>
                {t('Invited')}
              </Typography>
              <Box component="ul" aria-label={t('Invited')} sx={{ p: 0, m: 0 }}>
                {members.map((member) => (
                  <MemberRow
                    key={member.id ?? `${member.email}-${member.userId}`}
                    member={member}
                    project={project}
                    currentUser={currentUser}
                    deleteAction={onDeleteSharedUser}
                  />
                ))}
              </Box>
            </>
          ) : (
            <NoMembersPicture />
          )}
        </Box>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'space-between', px: 3, pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }}>
        <Button startIcon={<CopyIcon />} onClick={onShare}>
          {t('Copy')}
        </Button>
        <Button variant="contained" onClick={onClose}>
          {t('Done')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
