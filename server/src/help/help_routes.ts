import type { ServerContext } from '../server_context';
import { accountHelpRoutes } from './account_help_routes';
import { assistantRoutes } from './assistant_routes';
import { liveSupportRoutes } from './live_support_routes';
import { supportTicketRoutes } from './support_ticket_routes';

/** Help and the account's own pages: tickets, live support, the assistant, e-mail, deletion and referrals. */
export function helpRoutes(context: ServerContext): void {
  supportTicketRoutes(context);
  liveSupportRoutes(context);
  assistantRoutes(context);
  accountHelpRoutes(context);
}
