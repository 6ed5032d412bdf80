import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';

import { onDemandModule } from '../utils/on_demand_module';
import { dialogStore } from './dialog_store';

// The dialog host (its window, sheets' drag and fades) is fetched with the first dialog or sheet:
// a request made before it is in waits in the store and shows once it has arrived.
const hostModule = onDemandModule(() => import('./dialog_host'), 'dialog host');

/** The root view's dialog host, drawn once something was opened; a fetch that fails is asked again by the next request. */
export const DialogHostGate = observer(function DialogHostGate(): ReactElement | null {
  const [host, setHost] = useState(() => hostModule.loaded);
  const requests = dialogStore.requests;
  useEffect(() => {
    if (host || requests.length === 0) return;
    let live = true;
    hostModule.load().then(
      (module) => {
        if (live) setHost(module);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [host, requests]);
  return host ? <host.DialogHost /> : null;
});
