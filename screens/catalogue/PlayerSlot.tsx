// The inline player of the catalogue lists (`ShowVideo`): the on-demand player on the selected
// stream, started at once, with no video record.

import { VideoPlayer } from '../../components/VideoPlayer';

export interface PlayerSlotProps {
  videoUrl: string;
  videoId: string;
  preroll?: string;
  showBackButton: (visible: boolean) => void;
}

export function ShowVideo({ videoUrl, videoId, preroll, showBackButton }: PlayerSlotProps) {
  return (
    <VideoPlayer
      videoUrl={videoUrl}
      videoId={videoId}
      preroll={preroll}
      showPlayer
      live={false}
      showBackButton={showBackButton}
    />
  );
}
