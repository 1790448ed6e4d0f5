// The in-place player of a show screen: which episode plays (stream, id, texts), its record and
// pre-roll from the episode fetch, the info block's open description, and whether the rest of
// the screen shows (the player's full screen hides it). The screen decides whether the player
// may show; a reply for an episode that a later tap has replaced, or for a gone screen, is
// dropped here.

import { useCallback, useRef, useState } from 'react';

import { getPreroll } from '@/rules/assets';
import { getVideoById } from '@/services/api/catalogue';
import { logger } from '@/services/logger';
import type { VideoItem } from '@/services/records';
import { useAuth } from '@/session/AuthContext';
import { useLatestValue } from '@/hooks/useLatestValue';
import { useMounted } from '@/hooks/useMounted';

export interface Playing {
  stream: string | null | undefined;
  videoId: string | undefined;
  title: string | undefined;
  description: string | undefined;
  /** The catalogue's episode share carries these. */
  seriesId?: string | number | undefined;
  seasonId?: string | number | undefined;
}

/** The first ".m3u8" asset of a video, the stream an episode tap plays. */
export function episodeStream(video: VideoItem | null | undefined): string | undefined {
  return video?.content?.find((entry) => entry.downloadUrl?.includes('.m3u8'))?.downloadUrl;
}

export interface EpisodePlayer {
  playing: Playing;
  /** Starts an episode: the description collapses; fields not given stay as they were. */
  play: (next: Partial<Playing>) => void;
  /**
   * Fetches an episode's record; when it is still the playing one (or `always`) takes its
   * record and pre-roll and hands the video to `decide`. A failed or empty reply is logged.
   */
  fetchEpisode: (
    videoId: string,
    decide: (video: VideoItem) => void,
    always?: boolean,
  ) => Promise<void>;
  /** The whole reply of the last fetch taken (the player shows its first element). */
  record: VideoItem[] | undefined;
  preroll: string;
  expanded: boolean;
  toggleExpanded: () => void;
  /** False while the player is in full screen. */
  contentShown: boolean;
  setContentShown: (shown: boolean) => void;
}

export function useEpisodePlayer(initial: Playing): EpisodePlayer {
  const viewer = useLatestValue(useAuth().user);
  const [playing, setPlaying] = useState<Playing>(initial);
  const [record, setRecord] = useState<VideoItem[] | undefined>(undefined);
  const [preroll, setPreroll] = useState('');
  const [expanded, setExpanded] = useState(false);
  const [contentShown, setContentShown] = useState(true);

  // Read by replies that arrive after later taps.
  const playingId = useRef(initial.videoId);
  const mounted = useMounted();

  const play = useCallback((next: Partial<Playing>) => {
    if ('videoId' in next) playingId.current = next.videoId;
    setExpanded(false);
    setPlaying((before) => ({ ...before, ...next }));
  }, []);

  const fetchEpisode = useCallback(
    async (videoId: string, decide: (video: VideoItem) => void, always = false) => {
      try {
        const reply = await getVideoById(videoId);
        const video = reply[0];
        if (!video) throw new Error('no video in the reply');
        if (!mounted()) return;
        if (!always && playingId.current !== videoId) return;
        setPreroll(getPreroll(video.ads, viewer.current));
        setRecord(reply);
        decide(video);
      } catch (error) {
        logger.log('getVideoInfo Error:', error);
      }
    },
    [viewer, mounted],
  );

  const toggleExpanded = useCallback(() => setExpanded((open) => !open), []);

  return {
    playing,
    play,
    fetchEpisode,
    record,
    preroll,
    expanded,
    toggleExpanded,
    contentShown,
    setContentShown,
  };
}
