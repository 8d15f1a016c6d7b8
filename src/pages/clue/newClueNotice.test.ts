import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalData } from '#/shell/GlobalData';
import { SettingsStore } from '#/shell/SettingsStore';
import { OverlayService } from '#/components/overlay/OverlayService';
import { RecordingAudioPlayer } from '#/platform/AudioPlayer';
import { MemoryPreferences } from '#/platform/Preferences';
import { setPlatformForTests } from '#/platform/platform';
import { NEW_CLUE_TAG } from './NewCluePopup';
import { NewClueSound } from './NewClueSound';
import { onAppLifecycleChanged } from './onAppLifecycleChanged';

let player: RecordingAudioPlayer;
let created: number;

beforeEach(async () => {
  player = new RecordingAudioPlayer();
  created = 0;
  // The platform has to be in place before the store is reset and opened again, so that
  // getInstance reads these preferences. The flag '0010' starts as true: a popup is already
  // pending in each test.
  setPlatformForTests({
    preferences: new MemoryPreferences({ '0010': 'true' }),
    // Counts how often a player is asked for; two plays must leave the count at 1.
    audioPlayer: () => {
      created += 1;
      return player;
    },
  });
  SettingsStore.resetForTests();
  await SettingsStore.getInstance();
  NewClueSound.resetForTests();
  OverlayService.resetForTests();
});

describe('the new-lead sound', () => {
  it('stops, sets full volume and plays the asset, on one player for the run', async () => {
    await NewClueSound.play();
    await NewClueSound.play();
    expect(created).toBe(1);
    expect(player.steps).toEqual([
      'stop',
      'volume:1',
      'play:data/new_clue.mp3',
      'stop',
      'volume:1',
      'play:data/new_clue.mp3',
    ]);
  });

  it('a sound that cannot play is skipped silently', async () => {
    player.failPlay = true;
    await expect(NewClueSound.play()).resolves.toBeUndefined();
  });
});

describe('the lifecycle callback', () => {
  // 'inactive' comes after 'paused' and must leave the foreground flag false. The first resume
  // clears '0010' before showing the popup, so the second finds false and one tag stays open.
  it('a resume shows the pending popup once and clears the flag; a pause clears the foreground flag', () => {
    onAppLifecycleChanged('paused');
    expect(GlobalData.instance.isRunningApp).toBe(false);
    onAppLifecycleChanged('inactive');
    expect(GlobalData.instance.isRunningApp).toBe(false);
    onAppLifecycleChanged('resumed');
    onAppLifecycleChanged('resumed');
    expect(GlobalData.instance.isRunningApp).toBe(true);
    expect(SettingsStore.getBool('0010')).toBe(false);
    expect(OverlayService.openTags()).toEqual([NEW_CLUE_TAG]);
  });
});
