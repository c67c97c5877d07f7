import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useSocket } from '@/utils/SocketProvider';

export const JOIN_MEDIA_ROOM = 'JOIN_MEDIA_ROOM';
export const LEAVE_MEDIA_ROOM = 'LEAVE_MEDIA_ROOM';
export const MEDIA_UPDATED = 'MEDIA_UPDATED';
export const CREATE_LIKE_RESPONSE = 'CREATE_LIKE_RESPONSE';

/** How long the viewer must rest on an item before its room is joined: fast scrolling joins nothing. */
export const MEDIA_ROOM_JOIN_DELAY_MS = 500;

/** A room message's payload: compact JSON text with the one key `mediaId`, sent as text. */
export const mediaRoomPayload = (mediaId: string) => JSON.stringify({ mediaId });

/** A "MEDIA_UPDATED" heard in the joined room: the event is only a signal, its payload is passed on as it came. */
export interface MediaRoomUpdate {
  mediaId: string;
  payload: unknown;
}

export interface MediaRoomOptions {
  /** The active video's id, or null when there is none. */
  mediaId: string | null;
  /** Whether the screen holding the list is focused. */
  focused: boolean;
  /** Called for each "MEDIA_UPDATED" of the joined room; the list refetches and merges the video. */
  onMediaUpdated: (update: MediaRoomUpdate) => void;
  /** The active video's record: a new record (a merged detail) leaves and joins the room again. */
  media?: object | null;
  /** Called for each "CREATE_LIKE_RESPONSE" while a room is joined. */
  onCreateLikeResponse?: (response: unknown) => void;
}

export interface MediaRoomState {
  /** The last room joined; kept after leaves, on blur and while disconnected. */
  activeMediaRoom: string | null;
}

/**
 * Keeps the socket in the live room of the video the viewer rests on. Every change of the socket,
 * its connection, focus or the active video leaves the joined room at once and, for a focused
 * active video, joins its room after a rest. A lost connection sends nothing; the next connected
 * run leaves and joins again, since the server forgets rooms on reconnect. Listeners are removed
 * by reference only: other flows share the socket.
 */
export function useMediaRoom({ mediaId, focused, onMediaUpdated, media = null, onCreateLikeResponse }: MediaRoomOptions): MediaRoomState {
  const { socket, isConnected } = useSocket();
  const [activeMediaRoom, setActiveMediaRoom] = useState<string | null>(null);
  const joined = useRef<string | null>(null);
  const handlers = useRef({ onMediaUpdated, onCreateLikeResponse });
  const connection = useRef({ socket, isConnected });

  useLayoutEffect(() => {
    handlers.current = { onMediaUpdated, onCreateLikeResponse };
    connection.current = { socket, isConnected };
  });

  useEffect(() => {
    if (!socket || !isConnected) return;
    if (joined.current !== null) {
      socket.emit(LEAVE_MEDIA_ROOM, mediaRoomPayload(joined.current));
      joined.current = null;
    }
    if (!mediaId || !focused) return;

    const onUpdate = (payload: unknown) => handlers.current.onMediaUpdated({ mediaId, payload });
    const onLike = (response: unknown) => handlers.current.onCreateLikeResponse?.(response);
    let listening = false;
    const timer = setTimeout(() => {
      socket.emit(JOIN_MEDIA_ROOM, mediaRoomPayload(mediaId));
      joined.current = mediaId;
      setActiveMediaRoom(mediaId);
      socket.on(MEDIA_UPDATED, onUpdate);
      socket.on(CREATE_LIKE_RESPONSE, onLike);
      listening = true;
    }, MEDIA_ROOM_JOIN_DELAY_MS);

    return () => {
      clearTimeout(timer);
      if (!listening) return;
      socket.off(MEDIA_UPDATED, onUpdate);
      socket.off(CREATE_LIKE_RESPONSE, onLike);
    };
    // `media` is a dependency on purpose: a merged record of the active video re-joins its room.
  }, [socket, isConnected, focused, mediaId, media]);

  // A list that closes leaves its room, or the room's updates would keep reaching this client.
  useEffect(
    () => () => {
      const { socket: current, isConnected: connected } = connection.current;
      if (joined.current !== null && current && connected) current.emit(LEAVE_MEDIA_ROOM, mediaRoomPayload(joined.current));
      joined.current = null;
    },
    [],
  );

  return { activeMediaRoom };
}

export default useMediaRoom;
