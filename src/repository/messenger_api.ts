/** Chat messages, voice clips and custom sounds. */
import { CustomSound } from '../data_model/custom_sound';
import { Message } from '../data_model/message';
import { Networker, type RequestUser } from './networker';
import { readFirstRow, readRows } from './reply_rows';

const REFRESH_TIMEOUT_MS = 5_000;
// A reply this short holds no message rows; the server answers so when nothing is new.
const NOTHING_NEW_MAX_LENGTH = 10;

function readMessages(reply: string): Message[] {
  if (reply.length <= NOTHING_NEW_MAX_LENGTH) return [];
  return readRows(reply, (row) => Message.fromJson(row));
}

/** Messages newer than `lastMessageId`. */
export async function refreshMessages(user: RequestUser, lastMessageId: number): Promise<Message[]> {
  const reply = await Networker.apiCall({
    user,
    crud: 'RNEW',
    table: 'messenger',
    query: String(lastMessageId),
    timeout: REFRESH_TIMEOUT_MS,
  });
  return readMessages(reply);
}

/** Sends a message; completes with the messages newer than `lastMessageId`, as a refresh does. */
export async function sendMessage(
  user: RequestUser,
  lastMessageId: number,
  message: Message,
): Promise<Message[]> {
  const reply = await Networker.apiCall({
    user,
    crud: 'UNEW',
    table: 'messenger',
    query: String(lastMessageId),
    json: JSON.stringify(message.toJson()),
  });
  return readMessages(reply);
}

/** Marks a one-to-one chat as seen; never fails and is not waited for. */
export async function markChatSeen(user: RequestUser, partnerId: number): Promise<void> {
  try {
    await Networker.apiCall({ user, crud: 'S', table: 'messenger', query: String(partnerId) });
  } catch {
    // Marked again when the chat is next closed.
  }
}

/** Marks a game's chat as seen; never fails and is not waited for. */
export async function markGameChatSeen(user: RequestUser, gameId: number): Promise<void> {
  try {
    await Networker.apiCall({ user, crud: 'SG', table: 'messenger', query: String(gameId) });
  } catch {
    // Marked again when the chat is next closed.
  }
}

/** The sound of a voice-clip message. */
export async function readVoiceClip(user: RequestUser, messageId: number): Promise<CustomSound> {
  const reply = await Networker.apiCall({
    user,
    crud: 'RSOUND',
    table: 'messenger',
    query: String(messageId),
  });
  return readFirstRow(reply, (row) => CustomSound.fromJson(row));
}

export interface CustomSoundRequest {
  readonly type: number;
  readonly idUser: number;
  readonly soundId: number;
}

/** A player's chosen sound. */
export async function readCustomSound(user: RequestUser, request: CustomSoundRequest): Promise<CustomSound> {
  const reply = await Networker.apiCall({
    user,
    crud: 'RSOUND',
    table: 'customSound',
    json: JSON.stringify({ type: request.type, idUser: request.idUser, soundId: request.soundId }),
  });
  return readFirstRow(reply, (row) => CustomSound.fromJson(row));
}
