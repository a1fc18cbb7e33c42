// The signed-in user's invitation address, as the invitation screens and posters give it.

/** `invite_url` + "?invite=" + the member id in decimal digits; none while there is no user (id 0). */
export function inviteLink(inviteUrl: string, memberId: unknown): string | undefined {
  const id = typeof memberId === 'string' && memberId.trim() === '' ? Number.NaN : Number(memberId)
  return Number.isSafeInteger(id) && id > 0 ? `${inviteUrl}?invite=${id}` : undefined
}
