import type { MailMessage } from './mailer';

export interface InvitationMailInput {
  to: string;
  realmName: string;
  invitedBy: { name: string; email: string };
  publicUrl: string;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Where the invitee answers: the invitations page, told which address was invited. */
export function invitationLink({ to, publicUrl }: Pick<InvitationMailInput, 'to' | 'publicUrl'>): string {
  return `${publicUrl}/invites?${new URLSearchParams({ 'invited-email': to })}`;
}

const MAX_NAME = 120;
const shorten = (text: string) => (text.length > MAX_NAME ? `${text.slice(0, MAX_NAME - 1)}…` : text);

/** The e-mail that tells someone he was invited to a shared project or list. */
export function invitationMail(original: InvitationMailInput): MailMessage {
  const input = { ...original, realmName: shorten(original.realmName.trim()) };
  const link = invitationLink(input);
  const inviter = input.invitedBy.name ? `${input.invitedBy.name} (${input.invitedBy.email})` : input.invitedBy.email;
  const what = input.realmName ? `"${input.realmName}"` : 'a shared list';
  const text = [
    'Hi,',
    '',
    `${inviter} invited you to ${what} on Kelvra.`,
    '',
    'Open this link to accept or decline the invitation:',
    link,
    '',
    `Sign in with this address (${input.to}) to see it.`,
    'If you do not know the sender, ignore this e-mail.',
  ].join('\n');
  const html = `<!doctype html>
<html lang="en">
<body style="font-family: sans-serif; line-height: 1.5">
<p>Hi,</p>
<p>${escapeHtml(inviter)} invited you to <strong>${escapeHtml(what)}</strong> on Kelvra.</p>
<p><a href="${escapeHtml(link)}">Accept or decline the invitation</a></p>
<p>Sign in with this address (${escapeHtml(input.to)}) to see it.</p>
<p style="color: #666">If you do not know the sender, ignore this e-mail.</p>
</body>
</html>
`;
  const subject = input.realmName ? `${input.invitedBy.name || input.invitedBy.email} shared "${input.realmName}" with you` : 'An invitation to Kelvra';
  return { to: input.to, subject: subject.replace(/[\r\n]+/g, ' '), text, html };
}
