// A script's hash as a Content-Security-Policy source names it, without the quotes: the build
// allows the page's inline script by it, the sandbox names it anew once it has filled in its ports.
import { createHash } from 'node:crypto'

export const scriptHash = (code: string): string => `sha256-${createHash('sha256').update(code).digest('base64')}`
