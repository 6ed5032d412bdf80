import type { ReactNode } from 'react';

/** Wraps a merchant tab's page in the access check of its area ("orders", "products"). */
export type WorkspacePermissionGate = (area: string, page: ReactNode) => ReactNode;

// Staff permissions come with the merchant console; until it installs its gate every area is open.
let gate: WorkspacePermissionGate = (_area, page) => page;

export function installWorkspacePermissionGate(next: WorkspacePermissionGate | null): void {
  gate = next ?? ((_area, page) => page);
}

export function gatedByPermission(area: string, page: ReactNode): ReactNode {
  return gate(area, page);
}
