import { addBlock, blockEntryOf, removeBlock } from '../blocks';
import type { RouteModule } from '../context';
import { fail, ok, requireUser } from '../http';
import { demoBlocks } from '../seed';
import type { State } from '../state';
import { asRecord, checkText, ID_PATTERN } from '../validate';
import { USER_NOT_FOUND } from './creatorPages';

export const CANNOT_BLOCK_SELF = 'You cannot block yourself';
export const CANNOT_UNBLOCK_SELF = 'You cannot unblock yourself';
export const INVALID_USER_ID = 'The user id is not valid';
/** Test control: puts Amina's demo blocks (Kiprop and Zawadi) into the state. */
export const SEED_BLOCKS_PATH = '/__test/seed-blocks';

function addDemoBlocks(state: State) {
  for (const seeded of demoBlocks) {
    if (!state.blocks.some((block) => block.blockerId === seeded.blockerId && block.blockedId === seeded.blockedId)) state.blocks.push({ ...seeded });
  }
}

/**
 * The signed-in user's blocks. Both calls name the other user by account id; repeating one
 * (a double tap) answers as the first did.
 */
const blocks: RouteModule = {
  name: 'blocks',
  v1(app, { state, testControl }) {
    // The demo starts with its blocks; test runs start without, so every feed shows Amina all creators.
    if (!testControl) {
      addDemoBlocks(state);
      state.onReset(() => addDemoBlocks(state));
    }

    // Newest first; a block of an account that has since gone stays listed, so it can be lifted.
    app.get('/settings/blocks', async (request, reply) => {
      const viewer = requireUser(state, request, reply);
      if (!viewer) return reply;
      const own = state.blocks.filter((block) => block.blockerId === viewer.userId).sort((a, b) => b.date.localeCompare(a.date));
      return ok(reply, { blocks: own.map((block) => blockEntryOf(state, block)) });
    });

    app.post('/settings/blocks', async (request, reply) => {
      const viewer = requireUser(state, request, reply);
      if (!viewer) return reply;
      const body = asRecord(request.body);
      const error = checkText(body, 'creatorUserId', { max: 64, pattern: ID_PATTERN });
      if (error) return fail(reply, 400, error);
      const id = body!.creatorUserId as string;
      if (id === viewer.userId) return fail(reply, 400, CANNOT_BLOCK_SELF);
      if (!state.users.has(id)) return fail(reply, 404, USER_NOT_FOUND);
      return ok(reply, blockEntryOf(state, addBlock(state, viewer.userId, id)));
    });

    app.delete('/settings/blocks/:id', async (request, reply) => {
      const viewer = requireUser(state, request, reply);
      if (!viewer) return reply;
      const { id } = request.params as { id: string };
      if (!ID_PATTERN.test(id)) return fail(reply, 400, INVALID_USER_ID);
      if (id === viewer.userId) return fail(reply, 400, CANNOT_UNBLOCK_SELF);
      // A block of an account that has since gone can still be lifted.
      const lifted = removeBlock(state, viewer.userId, id);
      if (!lifted && !state.users.has(id)) return fail(reply, 404, USER_NOT_FOUND);
      return ok(reply, { creatorUserId: id, isBlocked: false });
    });
  },

  control(app, { state }) {
    app.post(SEED_BLOCKS_PATH, async (_request, reply) => {
      addDemoBlocks(state);
      return ok(reply, state.blocks);
    });
  },
};

export default blocks;
