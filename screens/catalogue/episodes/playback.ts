// Judging an on-demand record before it plays, and where a refused viewer goes. Shared by the
// screens that fetch a video and hand it to the player.

import { reproductionVerification } from '@/rules/access';
import { getPreroll } from '@/rules/assets';
import type { User, VideoItem } from '@/services/records';
import type { ScreenNavigation } from '@/navigation/routes';
import { navigateTo } from '@/screens/catalogue/openScreen';

export interface PlaybackJudgement {
  allowed: boolean;
  /** The pre-roll ad tag for this viewer, or "". */
  preroll: string;
}

/** The playback rule (which alerts a refused member itself) and the pre-roll for the viewer. */
export function judgeRecord(user: User | null | undefined, record: VideoItem): PlaybackJudgement {
  return { allowed: reproductionVerification(user, record), preroll: getPreroll(record.ads, user) };
}

/** A refused viewer signs in first, or is offered the plans. */
export function sendRefusedViewer(
  navigation: ScreenNavigation,
  user: User | null | undefined,
  external: boolean | undefined,
): void {
  if (!user) navigation.navigate('Login', { external });
  else navigateTo(navigation, 'Subscription');
}
