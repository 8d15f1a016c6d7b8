import { logger } from '#/lib/logger';
import type { AudioPlayer } from '#/platform/AudioPlayer';
import { platform } from '#/platform/platform';

export const NEW_CLUE_SOUND = 'data/new_clue.mp3';

let player: AudioPlayer | undefined;

/** The sound of new leads, on one player kept for the run. */
export const NewClueSound = {
  /** Stops a sound still playing, then plays it again at full volume; a failure is silent. */
  async play(): Promise<void> {
    try {
      player ??= platform().audioPlayer();
      await player.stop();
      await player.setVolume(1.0);
      await player.play(NEW_CLUE_SOUND);
    } catch (error) {
      logger.debug('new-lead sound not played:', error);
    }
  },

  resetForTests(): void {
    player = undefined;
  },
};
