/** Whether the sync client names a signed-in user. */
export function isSignedInUser(userId: string | undefined): userId is string {
  return Boolean(userId) && userId !== 'unauthorized';
}
