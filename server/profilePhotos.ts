// Profile photos as the object store would keep them: the bytes of each user's uploaded photo, and
// one small still standing in for the photos the seed names.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import * as seed from './seed';
import type { State } from './state';

export interface StoredPhoto {
  type: PhotoType;
  bytes: Buffer;
}

export const PHOTO_TYPES = ['image/jpeg', 'image/png', 'image/webp'] as const;
export type PhotoType = (typeof PHOTO_TYPES)[number];

/** 4 MiB: the largest photo taken. */
export const MAX_PHOTO_BYTES = 4 * 1024 * 1024;

/** Where the app asks for a photo: "/spaces/<user id>/profile/<file>". */
export const PHOTO_PATH_PREFIX = '/spaces';

/** A photo's file name: no slashes, no "..", nothing that could leave the user's folder. */
export const PHOTO_FILE_PATTERN = /^(?!.*\.\.)[A-Za-z0-9_][A-Za-z0-9_.-]{0,99}$/;

export const STILL: StoredPhoto = {
  type: 'image/png',
  bytes: readFileSync(path.join(__dirname, 'assets', 'profile-still.png')),
};

const EXTENSIONS: Record<PhotoType, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };

export const isPhotoType = (type: string): type is PhotoType => (PHOTO_TYPES as readonly string[]).includes(type);

/** What the bytes are, by their first bytes, when they are one of the taken types. */
export function sniffPhotoType(bytes: Buffer): PhotoType | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') return 'image/webp';
  return null;
}

const key = (userId: string, file: string) => `${userId}/${file}`;

/**
 * Keeps the user's new photo under a fresh name (a changed address, so no cache shows the old one)
 * and points the user's record at it. The photo it replaces is dropped.
 */
export function storePhoto(state: State, userId: string, type: PhotoType, bytes: Buffer): string {
  const user = state.users.get(userId)!;
  state.profilePhotos.delete(key(userId, user.photo));
  const file = `${Date.now()}-${randomBytes(6).toString('hex')}.${EXTENSIONS[type]}`;
  state.profilePhotos.set(key(userId, file), { type, bytes });
  user.photo = file;
  return file;
}

/** The photo at an address: an uploaded one, else the still for a name the seed gives. */
export function photoAt(state: State, userId: string, file: string): StoredPhoto | null {
  const stored = state.profilePhotos.get(key(userId, file));
  if (stored) return stored;
  if (file === 'default.jpg') return STILL;
  const seeded = seed.users.find((user) => user._id === userId);
  return seeded && seeded.photo === file ? STILL : null;
}
