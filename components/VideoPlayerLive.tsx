// The pay-per-view event player: the on-demand player's page and stages, without an ad tag,
// navigation filter or ad clicks, and with phone sizes on every device. Full screen leaves the
// host's header alone.

import { PlayerStage, type PlayerVariant, type VideoPlayerProps } from './VideoPlayer';

const LIVE_EVENT: PlayerVariant = {
  vast: '',
  filterNavigation: false,
  adClicks: false,
  callsBackButton: false,
  tabletSizes: false,
};

export type VideoPlayerLiveProps = Omit<VideoPlayerProps, 'showAd' | 'videoUrl'> & {
  videoUrl?: string;
};

export function VideoPlayerLive(props: VideoPlayerLiveProps) {
  return <PlayerStage {...props} variant={LIVE_EVENT} />;
}
