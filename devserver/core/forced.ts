/**
 * Bodies a test has queued for the next requests of a script: each is answered
 * once, in order, before the stand-in's own reply.
 */
export class ForcedReplies {
  private readonly queues = new Map<string, string[]>();

  /** Queues the bodies behind any still waiting; how many wait now. */
  push(key: string, bodies: readonly string[]): number {
    const queue = this.queues.get(key) ?? [];
    queue.push(...bodies);
    this.queues.set(key, queue);
    return queue.length;
  }

  /** The next queued body, taken; undefined when none waits. */
  take(key: string): string | undefined {
    return this.queues.get(key)?.shift();
  }
}
