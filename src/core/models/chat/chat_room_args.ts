import { isJsonObject, textOrNull } from '../../utils/json_readers';

/** The room's arguments: an integer conversation id (anything else counts as none) and an order code. */
export function readRoomArgs(args: unknown): { conversationId: number | null; orderCode: string | null } {
  if (!isJsonObject(args)) return { conversationId: null, orderCode: null };
  const id = args.conversationId;
  return {
    conversationId: typeof id === 'number' && Number.isInteger(id) ? id : null,
    orderCode: textOrNull(args.orderCode),
  };
}
