// A long catalogue category: the news archive, 1000 free clips a day apart, newest first. It
// lives beside the main catalogue (not in search, rails or watchlists) so that paging and long
// lists can be tried without changing what the other screens show.
import type { VideoItem, VodCategory } from '../../services/records';
import type { StandinState } from '../state';
import { makeVideo } from './catalogue';
import { hexId } from './ids';

export const ARCHIVE_SIZE = 1000;
export const ARCHIVE_CATEGORY: VodCategory = {
  id: hexId('vodcat:News Archive'),
  title: 'News Archive',
};

const DATA_KEY = 'archive';

function buildArchive(now: number): VideoItem[] {
  return Array.from({ length: ARCHIVE_SIZE }, (_, i) => {
    const title = `News Archive ${String(ARCHIVE_SIZE - i).padStart(4, '0')}`;
    const video = makeVideo(
      {
        title,
        description: `The day's headlines from the QMB newsroom, edition ${ARCHIVE_SIZE - i}.`,
        commerce: 'commerce_free_media',
        ageDays: 1 + i,
        vodCategory: 'News Archive',
        channel: 'QMB News 24',
        genre: 'News',
      },
      now,
      `archive:${i}`,
    );
    // One shared set of assets keeps the archive light.
    delete video.content;
    delete video.ads;
    return video;
  });
}

/** The archive of this run, made on first use after each reset. */
export function archiveVideos(state: StandinState): VideoItem[] {
  const made = state.data[DATA_KEY] as VideoItem[] | undefined;
  if (made) return made;
  const videos = buildArchive(state.now());
  state.data[DATA_KEY] = videos;
  return videos;
}
