// A page's inline scripts, and a script's hash as a Content-Security-Policy source names it
// (without the quotes): the build allows the page's inline script by it, the sandbox names it
// anew once it has filled in its ports, the size check counts the script.
import { createHash } from 'node:crypto'

export const scriptHash = (code: string): string => `sha256-${createHash('sha256').update(code).digest('base64')}`

/** The code of a page's inline scripts (a plain `<script>`, as the build writes the launch script). */
export const inlineScripts = (html: string): string[] => [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1])
