import { addBlock, blockEntryOf, removeBlock } from '../blocks';
import type { RouteModule } from '../context';
import { fail, ok, requireUser } from '../http';
import { asRecord, checkText, ID_PATTERN } from '../validate';
import { USER_NOT_FOUND } from './creatorPages';

export const CANNOT_BLOCK_SELF = 'You cannot block yourself';
export const CANNOT_UNBLOCK_SELF = 'You cannot unblock yourself';
export const INVALID_USER_ID = 'The user id is not valid';

/**
 * The signed-in user's blocks. Both calls name the other user by account id; repeating one
 * (a double tap) answers as the first did.
 */
const blocks: RouteModule = {
  name: 'blocks',
  v1(app, { state }) {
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
};

export default blocks;
