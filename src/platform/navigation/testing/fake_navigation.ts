import { runInAction } from 'mobx';

import type { RouteName } from '../named_routes';
import { Navigation } from '../navigation';
import { RouteRecord } from '../route_record';
import { RouteTable } from '../route_table';

const PAGE = '/page';

/**
 * Navigation showing one page under the given key, or none. Opening a named route is a jest mock
 * that records the call and opens nothing; dialogs and sheets count as overlays as they do in the app.
 */
export interface FakeNavigation {
  toNamed: jest.Mock<Promise<undefined>, [name: RouteName, args?: unknown]>;
}

export class FakeNavigation extends Navigation {
  constructor({ pageKey = null }: { pageKey?: string | null } = {}) {
    const table = new RouteTable([{ name: PAGE, page: () => null }], { name: '/not-found', page: () => null });
    super({ table, initialRoute: PAGE });
    Object.defineProperty(this, 'toNamed', { value: jest.fn(async () => undefined), writable: true, configurable: true });
    if (pageKey !== null) {
      const { entry, location, params } = table.resolve(PAGE);
      runInAction(() => (this.stack = [new RouteRecord(pageKey, entry, location, params, undefined)]));
    }
  }
}
