/** Fractions of a video's length at which a watch is reported, lowest first. */
export const WATCH_CHECKPOINTS: readonly number[] = Object.freeze([0.2, 0.4, 0.6, 0.8]);

/**
 * Checkpoints reported once per video held by a player: a loop reports nothing twice, a jump
 * forward reports every checkpoint it passed, and another video starts over.
 */
export class CheckpointTracker {
  private videoId: string | null = null;
  private readonly fired = new Set<number>();

  /** The checkpoints newly reached at `currentTime`, marked as fired. */
  reached(videoId: string, currentTime: number, duration: number | null | undefined): number[] {
    if (videoId !== this.videoId) {
      this.videoId = videoId;
      this.fired.clear();
    }
    if (typeof duration !== 'number' || !(duration > 0) || !Number.isFinite(currentTime)) return [];
    const ratio = currentTime / duration;
    const fresh: number[] = [];
    for (const checkpoint of WATCH_CHECKPOINTS) {
      if (ratio >= checkpoint && !this.fired.has(checkpoint)) {
        this.fired.add(checkpoint);
        fresh.push(checkpoint);
      }
    }
    return fresh;
  }
}
