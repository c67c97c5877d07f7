import { SPACES_URLS } from './constants';
import type { ImageSourceValue, MediaItem, UserPhotoRef } from './mediaTypes';

export const DEFAULT_PROFILE_PICTURE: number = require('../assets/images/profile/default.jpg');
export const GRADIENT_PICTURE: number = require('../assets/images/gradient.jpg');

/** The user's own photo in the object store, or the built-in default picture. */
export function getUserPhotoSource(record?: UserPhotoRef | null): ImageSourceValue {
  const photo = record?.photo;
  if (!record || !photo || photo === 'default.jpg') return DEFAULT_PROFILE_PICTURE;
  return { uri: `${SPACES_URLS.cdn}/${record._id}/profile/${photo}` };
}

/** The video's still, or the built-in gradient picture. */
export function getMediaThumbnail(media: Pick<MediaItem, 'thumbnail'>): ImageSourceValue {
  return media?.thumbnail ? { uri: media.thumbnail } : GRADIENT_PICTURE;
}
