/*
 * Checks which picture is shown for a user and for a media item. A user's own photo becomes a CDN
 * address built from the record's id and file name; the fallback cases all expect the bundled
 * profile picture. A media item without a usable still gets the gradient.
 */
import { SPACES_URLS } from './constants';
import { DEFAULT_PROFILE_PICTURE, GRADIENT_PICTURE, getMediaThumbnail, getUserPhotoSource } from './imageSources';

describe('getUserPhotoSource', () => {
  it.each([
    ['a photo of their own', { _id: 'u_1', photo: 'me.jpg' }, { uri: `${SPACES_URLS.cdn}/u_1/profile/me.jpg` }],
    ['"default.jpg"', { _id: 'u_1', photo: 'default.jpg' }, DEFAULT_PROFILE_PICTURE],
    ['an empty photo', { _id: 'u_1', photo: '' }, DEFAULT_PROFILE_PICTURE],
    ['no photo field', { _id: 'u_1' }, DEFAULT_PROFILE_PICTURE],
    ['a null photo', { _id: 'u_1', photo: null }, DEFAULT_PROFILE_PICTURE],
    ['no record', undefined, DEFAULT_PROFILE_PICTURE],
    ['a null record', null, DEFAULT_PROFILE_PICTURE],
  ])('%s', (_label, record, expected) => {
    expect(getUserPhotoSource(record)).toEqual(expected);
  });

  it('joins the parts without a doubled slash', () => {
    expect(SPACES_URLS.cdn.endsWith('/')).toBe(false);
    expect((getUserPhotoSource({ _id: 'u_2', photo: 'a.png' }) as { uri: string }).uri).not.toMatch(/[^:]\/\//);
  });
});

describe('getMediaThumbnail', () => {
  it.each([
    ['a still', { thumbnail: 'https://img/x.jpg' }, { uri: 'https://img/x.jpg' }],
    ['an empty still', { thumbnail: '' }, GRADIENT_PICTURE],
    ['no still', {}, GRADIENT_PICTURE],
  ])('%s', (_label, media, expected) => {
    expect(getMediaThumbnail(media)).toEqual(expected);
  });

  it('the two built-in pictures are the bundled profile and gradient images', () => {
    expect(DEFAULT_PROFILE_PICTURE).toBe(require('@/assets/images/profile/default.jpg'));
    expect(GRADIENT_PICTURE).toBe(require('@/assets/images/gradient.jpg'));
    // If both images resolved to equal values, the tables above could not tell one fallback from
    // the other.
    expect(DEFAULT_PROFILE_PICTURE).not.toEqual(GRADIENT_PICTURE);
  });
});
