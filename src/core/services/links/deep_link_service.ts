import { container } from '../../../platform/container';
import type { LinkSource } from '../../../platform/app_links/link_source';
import { linkSource } from '../../../platform/app_links/link_source_provider';
import { debugLog } from '../../utils/debug_log';
import { onDemandModule } from '../../utils/on_demand_module';
import { QueuedUntilLoaded } from '../../utils/queued_until_loaded';
import type { LinkRouting } from './link_routing';
import { realClock, type StartupWaitClock } from './startup_wait';

/** Where links lead: a chunk of its own, fetched with the first link. */
const linkRoutingModule = onDemandModule(() => import('./link_routing'), 'link routing');

const JUST_ARRIVED_MS = 5000;

export interface DeepLinkHooks {
  /** Reloads the wallet after a card deposit returns (the wallet area sets it). */
  refreshWallet?: (() => Promise<void>) | null;
}

/**
 * The one entry for links that open the app: the launching link, later ones, and links other pages
 * hand over (a scanned code). Their routing (link_routing.ts) comes with the first link; links that
 * come before it is in wait and are routed in order once it is, and a failed fetch keeps them for
 * the next link's. Attribution is recorded as a link is routed; the page opens once start-up is done.
 * Each link waits on its own: two links in quick succession both navigate, in the order they came.
 */
export class DeepLinkService {
  static hooks: DeepLinkHooks = {};

  private subscription: (() => void) | null = null;
  private lastArrival: number | null = null;
  private readonly routing = new QueuedUntilLoaded(linkRoutingModule, 'DeepLink');
  private router: LinkRouting | null = null;

  constructor(
    private readonly source: LinkSource = linkSource(),
    private readonly clock: StartupWaitClock = realClock,
    private readonly now: () => number = Date.now,
  ) {}

  /** A link arrived less than 5 s ago: the splash replay stays away from the page it opened. */
  get linkJustArrived(): boolean {
    return this.lastArrival !== null && this.now() - this.lastArrival < JUST_ARRIVED_MS;
  }

  onClose(): void {
    this.subscription?.();
    this.subscription = null;
  }

  async init(): Promise<DeepLinkService> {
    try {
      const initial = await this.source.initialLink();
      if (initial) this.handleUri(initial);
    } catch (error) {
      debugLog(`[DeepLink] initial link: ${String(error)}`);
    }
    this.subscription?.();
    this.subscription = this.source.subscribe((link) => {
      try {
        this.handleUri(link);
      } catch (error) {
        debugLog(`[DeepLink] link: ${String(error)}`);
      }
    });
    return this;
  }

  /** Routes one link; returns at once, the page opens after start-up. Never throws for a link that leads nowhere. */
  handleUri(text: string): void {
    this.lastArrival = this.now();
    this.routing.run((module) => {
      this.router ??= new module.LinkRouting(this.clock, () => DeepLinkService.hooks);
      this.router.route(text);
    });
  }
}

// Pages that hand a link over before start-up registered the service make it on first find.
container.byDefault(DeepLinkService, () => new DeepLinkService());
