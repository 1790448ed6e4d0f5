// The inline player of the lists and details screens (`ShowVideo`): the on-demand player on the
// chosen stream, started at once, with the video's record where the screen has one.

import type { PlayerItem } from './playerPage';
import { VideoPlayer } from './VideoPlayer';

export interface PlayerSlotProps {
  videoUrl: string;
  videoId: string | undefined;
  preroll?: string;
  item?: PlayerItem;
  showBackButton: (visible: boolean) => void;
}

export function ShowVideo({ videoUrl, videoId, preroll, item, showBackButton }: PlayerSlotProps) {
  return (
    <VideoPlayer
      videoUrl={videoUrl}
      videoId={videoId}
      preroll={preroll}
      item={item}
      showPlayer
      live={false}
      showBackButton={showBackButton}
    />
  );
}
