// What a show screen draws of its in-place player: the player itself and the playing episode's
// info block, both from the player's state. Whether either shows is the screen's call.

import type { EpisodePlayer } from './useEpisodePlayer';
import { ShowVideo } from '@/components/PlayerSlot';
import { TvShowEpisodeInfo } from './TvShowInfo';

export function EpisodeVideo({ player, shown }: { player: EpisodePlayer; shown: boolean }) {
  const { stream, videoId } = player.playing;
  if (!shown || !stream) return null;
  return (
    <ShowVideo
      videoUrl={stream}
      videoId={videoId}
      preroll={player.preroll}
      item={player.record}
      showBackButton={player.setContentShown}
    />
  );
}

export function PlayingEpisodeInfo({
  player,
  shown,
  onShare,
  listed,
  onListToggle,
}: {
  player: EpisodePlayer;
  shown: boolean;
  onShare: () => void;
  listed: boolean;
  onListToggle: () => void;
}) {
  if (!shown) return null;
  return (
    <TvShowEpisodeInfo
      title={player.playing.title}
      description={player.playing.description}
      expanded={player.expanded}
      onToggle={player.toggleExpanded}
      onShare={onShare}
      listed={listed}
      onListToggle={onListToggle}
    />
  );
}
