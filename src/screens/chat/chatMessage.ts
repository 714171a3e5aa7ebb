import { parseAddress } from '../../core/utils/address';
import { parseIsoDateTime } from '../../core/utils/dates';
import { type JsonMap, parseWhole, readMap, readText, textForm } from '../../core/utils/json';

/** One chat message as the bubbles draw it. */
export interface ChatMessage {
  /** 0 when the backend's id is not a whole number: such a message cannot be deleted. */
  readonly id: number;
  readonly own: boolean;
  /** The sender's name; none when the backend sent none ("You" or "User" is shown then). */
  readonly authorName: string | undefined;
  readonly text: string;
  /** Empty when the message carries no picture. */
  readonly attachmentUrl: string;
  readonly attachmentName: string;
  /** "09:05", or empty when the time is absent or unreadable. */
  readonly time: string;
}

/**
 * Reads one element of the chat list. The current user id is 0 until the session
 * has been read, and then no message is one's own: a message without a sender id
 * must not pass for one's own either.
 */
export function readChatMessage(map: JsonMap, currentUserId: number): ChatMessage {
  const senderId = parseWhole(map['sender_id']);
  const sender = readMap(map, 'sender');
  const name = sender?.['name'];
  return {
    id: parseWhole(map['id']) ?? 0,
    own: currentUserId > 0 && senderId === currentUserId,
    authorName: name === null || name === undefined ? undefined : textForm(name),
    text: readText(map, 'message', ''),
    attachmentUrl: readText(map, 'attachment_url', '').trim(),
    attachmentName: readText(map, 'attachment_name', ''),
    time: chatTime(map['created_at']),
  };
}

const OFFSET = /(Z|[+-]\d{2}:?\d{2})$/;
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The hour and minute of a timestamp as it was written: a time with "Z" or an
 * offset is read as UTC, one without as written; never moved to the phone's zone.
 */
export function chatTime(value: unknown): string {
  const date = parseIsoDateTime(value);
  if (!date) return '';
  const utc = OFFSET.test(textForm(value).trim());
  const hours = utc ? date.getUTCHours() : date.getHours();
  const minutes = utc ? date.getUTCMinutes() : date.getMinutes();
  return `${two(hours)}:${two(minutes)}`;
}

/**
 * Chat pictures come from the other party: only web addresses may leave the app
 * for the system's browser. Anything else, or text that is no address, gives none.
 */
export function pictureAddress(raw: string): string | undefined {
  return parseAddress(raw).ok ? raw.trim() : undefined;
}
