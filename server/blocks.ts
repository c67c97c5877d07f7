// Blocks between users. A block hides the blocker's page from the blocked user, and the
// videos of either from the other's lists.
import { randomBytes } from 'node:crypto';

import type { State } from './state';
import type { ViewerId } from './videos';

export interface Block {
  _id: string;
  blockerId: string;
  blockedId: string;
  date: string;
}

export function hasBlocked(state: State, blockerId: string, blockedId: string): boolean {
  return state.blocks.some((block) => block.blockerId === blockerId && block.blockedId === blockedId);
}

/** The users whose videos the viewer is not shown: those the viewer blocked and those who blocked the viewer. */
export function hiddenOwners(state: State, viewerId: ViewerId): Set<string> {
  const hidden = new Set<string>();
  if (!viewerId) return hidden;
  for (const block of state.blocks) {
    if (block.blockerId === viewerId) hidden.add(block.blockedId);
    if (block.blockedId === viewerId) hidden.add(block.blockerId);
  }
  return hidden;
}

/** Blocks once: blocking again (a second tap) keeps the first block and its date. */
export function addBlock(state: State, blockerId: string, blockedId: string): Block {
  const existing = state.blocks.find((block) => block.blockerId === blockerId && block.blockedId === blockedId);
  if (existing) return existing;
  const block = { _id: `blk_${randomBytes(9).toString('base64url')}`, blockerId, blockedId, date: new Date().toISOString() };
  state.blocks.push(block);
  return block;
}

/** Whether there was a block to lift. */
export function removeBlock(state: State, blockerId: string, blockedId: string): boolean {
  const before = state.blocks.length;
  state.blocks = state.blocks.filter((block) => !(block.blockerId === blockerId && block.blockedId === blockedId));
  return state.blocks.length < before;
}

/** A block as the blocker's list shows it: the block's id and date and the blocked user. */
export function blockEntryOf(state: State, block: Block) {
  const user = state.users.get(block.blockedId);
  return {
    _id: block._id,
    date: block.date,
    blockedCreatorUserId: { _id: block.blockedId, name: user?.name ?? '', photo: user?.photo ?? 'default.jpg' },
  };
}
