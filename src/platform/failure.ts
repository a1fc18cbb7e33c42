// The platform layer's failures say what went wrong in the user's words: a screen may show
// their message as it stands. What the browser said goes along as the cause, for a developer.
// (no name of its own: the posters screen shows a failure's own fields as JSON)
export class PlatformFailure extends Error {}

export const failure = (message: string, cause?: unknown): PlatformFailure =>
  new PlatformFailure(message, cause === undefined ? undefined : { cause })

/** `error` when it is one of ours already (a failure of a step inside), else `message` caused by it. */
export const failureOf = (error: unknown, message: string): PlatformFailure =>
  error instanceof PlatformFailure ? error : failure(message, error)

/** A browser refusal (a DOMException) by its name, in our words; anything else as `otherwise`. */
export function refusal(error: unknown, words: Record<string, string>, otherwise: string): PlatformFailure {
  const name = error instanceof DOMException || error instanceof Error ? error.name : ''
  return failureOf(error, words[name] ?? otherwise)
}
