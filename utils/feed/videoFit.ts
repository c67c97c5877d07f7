import type { MediaItem } from '@/utils/mediaTypes';

export type FeedContentFit = 'contain' | 'cover';

/** Wider than tall, with both sides known. */
export function isLandscape(video: Partial<Pick<MediaItem, 'width' | 'height'>>): boolean {
  const { width, height } = video;
  return !!width && !!height && width > height;
}

/** Landscape videos show whole with bars; everything else fills the item, cropped. The poster follows. */
export function feedContentFit(video: Partial<Pick<MediaItem, 'width' | 'height'>>): FeedContentFit {
  return isLandscape(video) ? 'contain' : 'cover';
}
