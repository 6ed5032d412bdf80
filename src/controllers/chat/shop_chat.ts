import { ChatController } from './chat_controller';
import type { Storefront } from '../../core/models/storefront';
import { AnalyticsService } from '../../core/services/analytics_service';
import { container } from '../../platform/container';
import { navigate } from '../../core/routes/route_args';
import { AppRoutes } from '../../core/routes/app_routes';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { ensureLoggedIn } from '../../core/utils/login_gate';

function isStoreId(companyId: unknown): companyId is number {
  return typeof companyId === 'number' && Number.isSafeInteger(companyId) && companyId > 0;
}

/** Whether a "message the store" entry point is offered: a real store with chat on that someone runs. */
export function canMessageShop(store: Storefront | null | undefined): store is Storefront {
  return !!store && store.chatEnabled && !store.isVirtual && !store.isUnclaimed && isStoreId(store.companyId);
}

/**
 * The product and store pages' "message the store": records the contact, asks a guest to sign in,
 * opens (or finds) the conversation with the store and shows its room; a failure shows its text
 * (a sign-out meanwhile, nothing). Nothing more happens once the calling view is gone (`shown`
 * false after a wait). True when the room was opened.
 */
export async function openShopChat(companyId: number, shown: () => boolean): Promise<boolean> {
  if (!isStoreId(companyId)) return false;
  container.maybeFind(AnalyticsService)?.tap('contact_store', { props: { store_id: companyId, channel: 'chat' } });
  if (!(await ensureLoggedIn('login_required_reason_message_shop')) || !shown()) return false;
  let chat = container.maybeFind(ChatController);
  if (!chat) {
    chat = new ChatController();
    container.put(ChatController, chat, { permanent: true });
  }
  const opened = await chat.openConversationWithShop(companyId);
  if (!shown()) return false;
  if (!opened.ok || opened.value === null) {
    if (opened.message) AppSnackbar.error(opened.message);
    return false;
  }
  void navigate(AppRoutes.chatRoom, { conversationId: opened.value });
  return true;
}
