import { ChatController } from '../../../controllers/chat/chat_controller';
import { container } from '../../../platform/container';
import { navigate } from '../../../routes/route_args';
import { AppRoutes } from '../../../routes/app_routes';
import { tr } from '../../translations/translator';
import { AppSnackbar } from '../../utils/app_snackbar';
import { ensureLoggedIn } from '../../utils/login_gate';

/** Whether a "message the store" entry point is offered for this store id. */
export function canMessageShop(companyId: unknown): companyId is number {
  return typeof companyId === 'number' && Number.isSafeInteger(companyId) && companyId > 0;
}

/**
 * The product and store pages' "message the store": asks a guest to sign in, opens (or finds) the
 * conversation with the store and shows its room; a failure shows the controller's text. True when
 * the room was opened.
 */
export async function openShopChat(companyId: number): Promise<boolean> {
  if (!canMessageShop(companyId)) return false;
  if (!(await ensureLoggedIn('login_required_reason_chat'))) return false;
  let chat = container.maybeFind(ChatController);
  if (!chat) {
    chat = new ChatController();
    container.put(ChatController, chat, { permanent: true });
  }
  const conversationId = await chat.openConversationWithShop(companyId);
  if (conversationId === null) {
    AppSnackbar.error(chat.error ?? tr('something_went_wrong'));
    return false;
  }
  void navigate(AppRoutes.chatRoom, { conversationId });
  return true;
}
