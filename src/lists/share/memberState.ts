import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

dayjs.extend(localizedFormat);
import type { ProjectMember } from '../../data/sync/projectSharing';

export interface MemberState {
  /** "Created", "Rejected", "Accepted" or "Invite sent". */
  label: 'Created' | 'Rejected' | 'Accepted' | 'Invite sent';
  time: string;
}

const shown = (time: Date | string | number | undefined) => (time === undefined || time === '' ? '' : dayjs(Number.isNaN(Number(time)) ? time : Number(time)).format('lll'));

/** What a member row says under the address, with its localised time. */
export function memberState(member: ProjectMember, currentEmail: string, projectCreatedAt: string | undefined): MemberState {
  if (member.userId && member.userId === currentEmail) return { label: 'Created', time: shown(projectCreatedAt) };
  if (member.rejected) return { label: 'Rejected', time: shown(member.rejected) };
  if (member.accepted) return { label: 'Accepted', time: shown(member.accepted) };
  return { label: 'Invite sent', time: shown(member.invitedDate) };
}

/** The share dialog's suggestions: people known from other realms, once each, who are not members yet, by user id. */
export function inviteOptions(known: readonly ProjectMember[], members: readonly ProjectMember[]): string[] {
  const norm = (text: string | undefined) => (text ?? '').trim().toLowerCase();
  const memberKeys = new Set(members.flatMap((member) => [norm(member.userId), norm(member.email)]).filter(Boolean));
  const seen = new Set<string>();
  const options: string[] = [];
  for (const person of known) {
    const id = norm(person.userId);
    if (!id || seen.has(id)) continue;
    seen.add(id);
    if (memberKeys.has(id) || (person.email && memberKeys.has(norm(person.email)))) continue;
    options.push(person.userId!.trim());
  }
  return options.sort((a, b) => a.localeCompare(b));
}
