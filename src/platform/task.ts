/**
 * Runs `fn` in a task of its own, once the current task has ended with everything it set off
 * (the continuations of its promises included). A message, not a timer: no clamping, and a
 * test's faked clock does not hold it.
 */
export function afterThisTask(fn: () => void): void {
  const channel = new MessageChannel()
  channel.port1.onmessage = () => {
    channel.port1.close()
    fn()
  }
  channel.port2.postMessage(null)
}
