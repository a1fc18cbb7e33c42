// Links that members type without a scheme.

/** The link with "http://" in front unless it already names http or https (in any letter case). */
export function completeLink(link: string): string {
  return /^https?:\/\//i.test(link) ? link : `http://${link}`
}
